import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { BlocBase, BlocRegistry } from './bloc';

/** The shared instance of a processor or provider, made on first look-up. */
export function useBloc<T>(type: new () => T): T {
  return BlocRegistry.get(type);
}

export function useBlocState<S extends object>(bloc: BlocBase<S>): S {
  const subscribe = useCallback((cb: () => void) => bloc.subscribe(cb), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/** Calls `listener` once for each state emitted after subscribing; never for the current one. */
export function useBlocListener<S extends object>(bloc: BlocBase<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}
