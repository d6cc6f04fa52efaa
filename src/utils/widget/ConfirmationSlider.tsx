import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import SvgIcon from '@mui/material/SvgIcon';
import { blendOver, cssColor } from './widget_color';

export interface ConfirmationSliderProps {
  /** Track colour at rest (0xAARRGGBB). */
  bgColor: number;
  /** Colour the track turns into as the thumb nears the end (0xAARRGGBB). */
  fillColor: number;
  /** Moves the thumb back to the start when this configuration is first drawn with it set. */
  reset?: boolean;
  onConfirmation: () => void;
  /** Keep the thumb at the end after a confirmed slide. */
  stickToEnd?: boolean;
}

export const SLIDER_WIDTH = 300;
export const SLIDER_HEIGHT = 70;
/** Past this position a release confirms. */
export const SLIDER_END = 230;
const THUMB = 60;
const INSET = 35;
const RETURN_MS = 600;

// Bounce-out easing sampled for CSS linear(): the thumb lands with a bounce like a dropped ball.
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
const BOUNCE_OUT = `linear(${Array.from({ length: 41 }, (_, i) => bounceOut(i / 40).toFixed(4)).join(', ')})`;

/** Colour of the track and the fill strip for a thumb position. */
export function sliderColor(position: number, bgColor: number, fillColor: number): number {
  const f = position > SLIDER_END ? 1 : position > 0 ? position / SLIDER_END : 0;
  return blendOver(fillColor, Math.floor(255 * f), bgColor);
}

const clamp = (p: number) => Math.min(Math.max(p, 0), SLIDER_END);

/** Slide-to-confirm control: drag the thumb past the end mark and let go. */
export function ConfirmationSlider(props: ConfirmationSliderProps) {
  const { bgColor, fillColor, onConfirmation, stickToEnd = false } = props;
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const drag = useRef<{ pointerId: number; originX: number; moved: boolean; position: number } | null>(null);
  // The configuration whose reset flag was already acted on: own rebuilds keep the same props object.
  const resetDoneFor = useRef<ConfirmationSliderProps | null>(null);

  useLayoutEffect(() => {
    if (props.reset && resetDoneFor.current !== props) {
      resetDoneFor.current = props;
      drag.current = null;
      setDuration(RETURN_MS);
      setPosition(0);
    }
  }, [props]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const originX = e.currentTarget.getBoundingClientRect().left;
    drag.current = { pointerId: e.pointerId, originX, moved: false, position };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    d.moved = true;
    d.position = e.clientX - d.originX - INSET;
    setDuration(0);
    setPosition(d.position);
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    // A press without movement is a tap, and taps do nothing.
    if (!d.moved) return;
    const confirmed = !cancelled && d.position > SLIDER_END;
    if (confirmed) onConfirmation();
    setDuration(RETURN_MS);
    setPosition(stickToEnd && confirmed ? SLIDER_END : 0);
  };

  const shown = clamp(position);
  const color = cssColor(sliderColor(position, bgColor, fillColor));

  return (
    <div
      data-testid="confirmation-slider"
      data-position={shown}
      style={{
        position: 'relative',
        width: SLIDER_WIDTH,
        height: SLIDER_HEIGHT,
        borderRadius: SLIDER_HEIGHT / 2,
        background: color,
        userSelect: 'none',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          fontWeight: 500,
          color: '#000',
          pointerEvents: 'none',
        }}
      >
        Slide to Book request
      </div>
      <div
        style={{
          position: 'absolute',
          left: INSET,
          top: (SLIDER_HEIGHT - THUMB) / 2,
          height: THUMB,
          width: shown,
          background: color,
          transition: `width ${duration}ms ${BOUNCE_OUT}`,
          pointerEvents: 'none',
        }}
      />
      <div
        data-testid="confirmation-slider-thumb"
        role="slider"
        aria-label="Slide to Book request"
        aria-valuemin={0}
        aria-valuemax={SLIDER_END}
        aria-valuenow={Math.round(shown)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => finish(e, false)}
        onPointerCancel={(e) => finish(e, true)}
        style={{
          position: 'absolute',
          top: (SLIDER_HEIGHT - THUMB) / 2,
          left: (SLIDER_HEIGHT - THUMB) / 2 + shown,
          width: THUMB,
          height: THUMB,
          borderRadius: '50%',
          background: 'orange',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'pan-y',
          cursor: 'grab',
          transition: `left ${duration}ms ${BOUNCE_OUT}`,
        }}
      >
        <SvgIcon sx={{ color: '#fff', fontSize: 36 }}>
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </SvgIcon>
      </div>
    </div>
  );
}
