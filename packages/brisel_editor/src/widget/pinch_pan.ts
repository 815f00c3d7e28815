import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import { dragSlop } from './pointer_drag.ts';

export interface PinchPanUpdate {
  /** The focal point's travel since the gesture started, in viewport pixels. */
  readonly travel: { readonly x: number; readonly y: number };
  /** The fingers' spread now over their spread at the start; 1 for one finger. */
  readonly scale: number;
  /** The focal point now, in viewport pixels. */
  readonly focal: { readonly x: number; readonly y: number };
}

export interface PinchPanHandlers {
  readonly onTap?: () => void;
  readonly onStart?: () => void;
  readonly onUpdate?: (update: PinchPanUpdate) => void;
  readonly onEnd?: () => void;
}

type Spot = { x: number; y: number };

interface Gesture {
  readonly pointers: Map<number, Spot>;
  started: boolean;
  /** Where the focal point and the spread stood when the current set of fingers went down. */
  base: { focal: Spot; spread: number; travel: Spot; scale: number };
  last: { travel: Spot; scale: number };
  downAt: Spot;
}

const focalOf = (points: Spot[]): Spot => ({ x: points.reduce((s, p) => s + p.x, 0) / points.length, y: points.reduce((s, p) => s + p.y, 0) / points.length });
const spreadOf = (points: Spot[], focal: Spot) => points.reduce((s, p) => s + Math.hypot(p.x - focal.x, p.y - focal.y), 0) / points.length;

/**
 * One or two fingers on one element as a scale gesture: the focal point's travel and the spread's ratio
 * since the start, carried over when a finger joins or leaves so the content does not jump.
 */
export function usePinchPan(handlers: PinchPanHandlers, options: { readonly stopPropagation?: boolean } = {}) {
  const ref = useRef<Gesture | undefined>(undefined);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const rebase = (g: Gesture) => {
    const points = [...g.pointers.values()];
    const focal = focalOf(points);
    g.base = { focal, spread: spreadOf(points, focal), travel: g.last.travel, scale: g.last.scale };
  };
  const finish = (event: ReactPointerEvent, lifted: boolean) => {
    const g = ref.current;
    if (!g?.pointers.has(event.pointerId)) return;
    g.pointers.delete(event.pointerId);
    if (g.pointers.size > 0 && lifted) {
      rebase(g);
      return;
    }
    ref.current = undefined;
    if (g.started) handlersRef.current.onEnd?.();
    else if (lifted) handlersRef.current.onTap?.();
  };
  return {
    onPointerDown(event: ReactPointerEvent) {
      if (options.stopPropagation) event.stopPropagation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      const spot = { x: event.clientX, y: event.clientY };
      const g: Gesture = ref.current ?? {
        pointers: new Map(),
        started: false,
        base: { focal: spot, spread: 0, travel: { x: 0, y: 0 }, scale: 1 },
        last: { travel: { x: 0, y: 0 }, scale: 1 },
        downAt: spot,
      };
      g.pointers.set(event.pointerId, spot);
      ref.current = g;
      rebase(g);
    },
    onPointerMove(event: ReactPointerEvent) {
      const g = ref.current;
      if (!g?.pointers.has(event.pointerId)) return;
      g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const points = [...g.pointers.values()];
      const focal = focalOf(points);
      if (!g.started) {
        if (g.pointers.size < 2 && Math.hypot(focal.x - g.downAt.x, focal.y - g.downAt.y) < dragSlop) return;
        g.started = true;
        handlersRef.current.onStart?.();
      }
      const spread = spreadOf(points, focal);
      const travel = { x: g.base.travel.x + focal.x - g.base.focal.x, y: g.base.travel.y + focal.y - g.base.focal.y };
      const scale = g.base.spread > 0 && points.length > 1 ? g.base.scale * (spread / g.base.spread) : g.base.scale;
      g.last = { travel, scale };
      handlersRef.current.onUpdate?.({ travel, scale, focal });
    },
    onPointerUp: (event: ReactPointerEvent) => finish(event, true),
    onPointerCancel: (event: ReactPointerEvent) => finish(event, false),
  };
}
