import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './context.ts';

/**
 * While `open`, a system back (browser back, the Android back button) runs `close` instead of leaving the route:
 * for sheets and panels a page draws itself rather than pushing a route for them. Outside a route it does nothing.
 */
export function useLocalBack(open: boolean, close: () => void): void {
  const route = useContext(RouteContext);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open || !route) return;
    return route.addLocalBack(() => closeRef.current());
  }, [open, route]);
}
