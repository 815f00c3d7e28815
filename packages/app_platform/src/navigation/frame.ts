import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from './context.ts';

/**
 * Runs `callback` once the next frame has been drawn: the animation-frame callback comes before painting, so the
 * call is moved to a task after it. Answers a function that cancels it.
 */
export function addPostFrameCallback(callback: (timestamp: number) => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterPaint = (timestamp: number) => {
    timer = setTimeout(() => {
      if (!cancelled) callback(timestamp);
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(afterPaint);
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }
  // Without frames (Node), a frame's worth of time stands in for one.
  const frame = setTimeout(() => afterPaint(performance.now()), 16);
  return () => {
    cancelled = true;
    clearTimeout(frame);
    clearTimeout(timer);
  };
}

/**
 * A stable function that tells whether the calling component is still mounted, for checks after an await. Inside a
 * route it answers false as soon as the route has left the navigator: the page stays mounted for its exit, but work
 * that ends then must not act for a page the user has already left.
 */
export function useIsMounted(): () => boolean {
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route === null || route.isActive), [route]);
}
