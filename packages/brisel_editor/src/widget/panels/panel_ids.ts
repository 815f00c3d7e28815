import { useRef } from 'react';

/**
 * Ids for the decorations one panel adds: the prefix, the epoch milliseconds, "_" and a counter of the panel's
 * own, so two added within one millisecond still differ and two panels never share one.
 */
export function usePanelIds(prefix: string): () => string {
  const counter = useRef(0);
  return () => `${prefix}${Date.now()}_${counter.current++}`;
}
