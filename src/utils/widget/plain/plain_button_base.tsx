import {
  useEffect,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type TouchEvent,
} from 'react';
import { useRipple } from './plain_ripple';
import './plain_button_base.css';

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** The handlers a button-like host takes over; the caller's own run first. */
export interface BaseHandlers<E extends Element> {
  onBlur?: (e: FocusEvent<E>) => void;
  onFocus?: (e: FocusEvent<E>) => void;
  onKeyDown?: (e: KeyboardEvent<E>) => void;
  onKeyUp?: (e: KeyboardEvent<E>) => void;
  onMouseDown?: (e: MouseEvent<E>) => void;
  onMouseUp?: (e: MouseEvent<E>) => void;
  onMouseLeave?: (e: MouseEvent<E>) => void;
  onContextMenu?: (e: MouseEvent<E>) => void;
  onDragLeave?: (e: React.DragEvent<E>) => void;
  onTouchStart?: (e: TouchEvent<E>) => void;
  onTouchEnd?: (e: TouchEvent<E>) => void;
  onTouchMove?: (e: TouchEvent<E>) => void;
}

/**
 * What MUI's ButtonBase does for a host element: the focus-visible state (and its class), the
 * press ripple and, with `focusRipple`, the pulsating ripple while focused from the keyboard.
 */
export function useButtonBase<E extends Element>(
  own: BaseHandlers<E>,
  {
    disabled,
    centerRipple = false,
    focusRipple = false,
  }: { disabled: boolean; centerRipple?: boolean; focusRipple?: boolean },
) {
  const ripple = useRipple({ center: centerRipple, disabled });
  const [focusVisible, setFocusVisible] = useState(false);
  if (disabled && focusVisible) setFocusVisible(false);

  const { pulsate } = ripple;
  useEffect(() => {
    if (focusVisible && focusRipple) pulsate();
  }, [focusVisible, focusRipple, pulsate]);

  const starts =
    <Ev extends { type: string }>(f?: (e: Ev) => void) =>
    (e: Ev) => {
      f?.(e);
      ripple.start(e as never);
    };
  const stops =
    <Ev extends { type: string }>(f?: (e: Ev) => void) =>
    (e: Ev) => {
      f?.(e);
      ripple.stop(e);
    };

  const handlers: Required<BaseHandlers<E>> = {
    onMouseDown: starts(own.onMouseDown),
    onTouchStart: starts(own.onTouchStart),
    onMouseUp: stops(own.onMouseUp),
    onMouseLeave: stops((e: MouseEvent<E>) => {
      if (focusVisible) e.preventDefault();
      own.onMouseLeave?.(e);
    }),
    onContextMenu: stops(own.onContextMenu),
    onDragLeave: stops(own.onDragLeave),
    onTouchEnd: stops(own.onTouchEnd),
    onTouchMove: stops(own.onTouchMove),
    onBlur: stops((e: FocusEvent<E>) => {
      if (!isFocusVisible(e.target)) setFocusVisible(false);
      own.onBlur?.(e);
    }),
    onFocus: (e) => {
      if (isFocusVisible(e.target)) setFocusVisible(true);
      own.onFocus?.(e);
    },
    onKeyDown: (e) => {
      if (disabled) return;
      // Space presses the ripple again; a held key repeats nothing.
      if (focusRipple && !e.repeat && focusVisible && e.key === ' ') {
        ripple.stop(e);
        ripple.start(e);
      }
      own.onKeyDown?.(e);
    },
    onKeyUp: (e) => {
      if (disabled) return;
      if (focusRipple && e.key === ' ' && focusVisible && !e.defaultPrevented) {
        ripple.stop(e);
        ripple.pulsate();
      }
      own.onKeyUp?.(e);
    },
  };
  return { focusVisible, handlers, layer: ripple.layer };
}

/** The three class names MUI's ButtonBase puts first on its host. */
export function baseClasses(disabled: boolean, focusVisible: boolean): string {
  return `MuiButtonBase-root${disabled ? ' Mui-disabled' : ''}${focusVisible ? ' Mui-focusVisible' : ''}`;
}
