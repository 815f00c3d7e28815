import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateStreamable } from '../bloc_base.ts';
import { deepEquals } from '../equality.ts';
import { type BlocSource, type StateOf, useResolvedBloc } from './bloc_provider.tsx';

type AnyStreamable = StateStreamable<unknown>;

function identity<T>(value: T): T {
  return value;
}

function useStateSubscription(bloc: AnyStreamable): (notify: () => void) => () => void {
  return useCallback((notify: () => void) => bloc.stream.subscribe(() => notify()), [bloc]);
}

/**
 * A part of the holder's state; the component re-renders only when that part changes by value, so a
 * selector may build a fresh object each time.
 */
export function useBlocSelector<B extends AnyStreamable, T>(
  source: BlocSource<B>,
  selector: (state: StateOf<B>) => T,
  isEqual: (previous: T, next: T) => boolean = deepEquals,
): T {
  const bloc = useResolvedBloc(source);
  const cache = useRef<{ bloc: AnyStreamable; state: unknown; selector: unknown; selected: T } | null>(null);
  const getSnapshot = (): T => {
    const state = bloc.state as StateOf<B>;
    const cached = cache.current;
    if (cached && cached.bloc === bloc && cached.state === state && cached.selector === selector) {
      return cached.selected;
    }
    const selected = selector(state);
    const keep = cached !== null && cached.bloc === bloc && isEqual(cached.selected, selected);
    const result = keep ? cached.selected : selected;
    cache.current = { bloc, state, selector, selected: result };
    return result;
  };
  return useSyncExternalStore(useStateSubscription(bloc), getSnapshot, getSnapshot);
}

/** The holder's whole state, re-rendering on every emission. */
export function useBlocState<B extends AnyStreamable>(source: BlocSource<B>): StateOf<B> {
  return useBlocSelector<B, StateOf<B>>(source, identity);
}

/**
 * The holder's state as last accepted by `buildWhen(previous, current)`, where `previous` is the state
 * emitted before `current` (whether or not it was built), as with the toolkit's builders.
 */
export function useBlocBuildState<B extends AnyStreamable>(
  source: BlocSource<B>,
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): StateOf<B> {
  const bloc = useResolvedBloc(source);
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const track = useRef<{ bloc: AnyStreamable; seen: unknown; built: unknown } | null>(null);
  const observe = (state: unknown) => {
    const current = track.current;
    if (current === null || current.bloc !== bloc) {
      track.current = { bloc, seen: state, built: state };
      return;
    }
    if (current.seen === state) return;
    const accept = buildWhenRef.current?.(current.seen as StateOf<B>, state as StateOf<B>) ?? true;
    track.current = { bloc, seen: state, built: accept ? state : current.built };
  };
  // Each emission is judged as it happens, so buildWhen sees every transition, not only the latest.
  // `observe` reads only refs and `bloc`.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const subscribe = useCallback(
    (notify: () => void) =>
      bloc.stream.subscribe((state) => {
        observe(state);
        notify();
      }),
    [bloc],
  );
  const getSnapshot = () => {
    observe(bloc.state);
    return track.current?.built as StateOf<B>;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` for each state emitted after mounting for which `listenWhen(previous, current)`
 * holds; never for the state current when it mounts.
 */
export function useBlocListener<B extends AnyStreamable>(
  source: BlocSource<B>,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const bloc = useResolvedBloc(source);
  const listenerRef = useRef(listener);
  const listenWhenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    listenWhenRef.current = listenWhen;
  });
  // The last state heard, from the first render on: children's effects run before this one
  // subscribes, and a state one of them causes (a handler's synchronous "loading") must not be lost.
  const seen = useRef<{ bloc: AnyStreamable; state: unknown } | null>(null);
  if (seen.current === null || seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  useEffect(() => {
    let previous = (seen.current?.bloc === bloc ? seen.current.state : bloc.state) as StateOf<B>;
    const hear = (value: unknown) => {
      const state = value as StateOf<B>;
      const before = previous;
      previous = state;
      seen.current = { bloc, state };
      if (listenWhenRef.current?.(before, state) ?? true) listenerRef.current(state);
    };
    const unsubscribe = bloc.stream.subscribe(hear);
    if (previous !== bloc.state) hear(bloc.state);
    return unsubscribe;
  }, [bloc]);
}
