import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { RouteContext } from './context.ts';
import type { PopScopeEntry } from './route.ts';

export interface PopScopeProps {
  /** False refuses back gestures (browser back, the Android back button, a barrier tap); pops by code still pop. */
  canPop?: boolean;
  /** Runs after every pop of the route (`didPop` true, with its result) and every refused back (`didPop` false). */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}

export function PopScope({ canPop = true, onPopInvoked, children }: PopScopeProps) {
  const route = useContext(RouteContext);
  const entry = useRef<PopScopeEntry>({ canPop, onPopInvoked }).current;
  useLayoutEffect(() => {
    entry.canPop = canPop;
    entry.onPopInvoked = onPopInvoked;
  }, [entry, canPop, onPopInvoked]);
  useLayoutEffect(() => route?.addScope(entry), [route, entry]);
  return children;
}
