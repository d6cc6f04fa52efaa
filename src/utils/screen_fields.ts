import { useEffect, useReducer, useRef, type MutableRefObject } from 'react';

export interface ScreenFields<T> {
  /** The screen's fields, made once and changed in place. */
  st: T;
  /** False once the screen has closed, before the screen's own clean-up runs. */
  alive: MutableRefObject<boolean>;
  /** Runs the change, then redraws while the screen is still open. */
  setState: (change?: () => void) => void;
  /** How many redraws so far, for controls that must tell a redraw of this screen from their own. */
  revision: number;
}

/** A screen's mutable state, kept across redraws, since React state is never changed in place. */
export function useScreenFields<T>(make: () => T): ScreenFields<T> {
  const s = useRef<T | null>(null);
  s.current ??= make();
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  // Declared before the screen's effects, so it is set first on opening and cleared first on closing.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const setState = (change?: () => void) => {
    change?.();
    if (alive.current) redraw();
  };
  return { st: s.current, alive, setState, revision };
}
