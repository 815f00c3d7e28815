import { useEffect, useRef, useState } from 'react';
import type { AnyRoute } from './route.ts';
import type { RouteStack } from './route_stack.ts';

/** A route that left the stack and is still on screen for its exit; `above` when it slides out over the new top. */
export type Leaving = { route: AnyRoute; above: boolean };

function transitionMs(): number {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : 200;
}

function nextLeaving(before: RouteStack<AnyRoute>, after: RouteStack<AnyRoute>, leaving: readonly Leaving[]): Leaving[] {
  // A route back on the stack is drawn there; two layers of one route would share a key.
  const still = leaving.filter((entry) => !after.includes(entry.route));
  const oldTop = before.top;
  if (!oldTop || after.includes(oldTop) || transitionMs() === 0) return still;
  return [...still, { route: oldTop, above: before.includes(after.top!) }];
}

/**
 * Keeps a route that left the stack on screen for its exit: a popped route slides out above the new top, a replaced
 * one stays under the route coming in until that one has arrived.
 *
 * The list follows the stack in the same render that changed it (state adjusted while rendering, which React redoes
 * before committing anything), so no commit ever lacks the leaving route: its layer keeps its mount, its effects
 * and its state from first show to the end of the exit.
 */
export function useLeavingRoutes(stack: RouteStack<AnyRoute>): readonly Leaving[] {
  const [state, setState] = useState<{ stack: RouteStack<AnyRoute>; leaving: readonly Leaving[] }>({ stack, leaving: [] });
  let current = state;
  if (state.stack !== stack) {
    current = { stack, leaving: nextLeaving(state.stack, stack, state.leaving) };
    setState(current);
  }
  const { leaving } = current;

  const timers = useRef(new Map<Leaving, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    for (const [entry, timer] of pending) {
      if (leaving.includes(entry)) continue;
      clearTimeout(timer);
      pending.delete(entry);
    }
    for (const entry of leaving) {
      if (pending.has(entry)) continue;
      const timer = setTimeout(() => {
        pending.delete(entry);
        setState((old) => ({ ...old, leaving: old.leaving.filter((item) => item !== entry) }));
      }, transitionMs());
      pending.set(entry, timer);
    }
  }, [leaving]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return leaving;
}
