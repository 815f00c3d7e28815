import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AnyRoute } from './route.ts';
import type { RouteStack } from './route_stack.ts';

/** A route that left the stack and is still on screen for its exit; `above` when it slides out over the new top. */
export type Leaving = { route: AnyRoute; above: boolean };

function transitionMs(): number {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : 200;
}

/**
 * Keeps a route that left the stack on screen for its exit: a popped route slides out above the new top, a replaced
 * one stays under the route coming in until that one has arrived.
 */
export function useLeavingRoutes(stack: RouteStack<AnyRoute>): Leaving[] {
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const previous = useRef(stack);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = stack;
    const oldTop = before.top;
    const ms = transitionMs();
    if (!oldTop || stack.includes(oldTop) || ms === 0) return;
    const entry: Leaving = { route: oldTop, above: before.includes(stack.top!) };
    setLeaving((list) => [...list, entry]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((list) => list.filter((item) => item !== entry));
    }, ms);
    timers.current.add(timer);
  }, [stack]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  return leaving;
}
