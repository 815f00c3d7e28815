/*
 * Turns pointer events on a layer into stroke calls and zooms. Each event goes to one
 * StrokePointers, which answers with a single action, and `apply` passes that on either to the
 * caller's handlers or to the viewer matrix. The matrix is read only on pointer down, where a
 * second finger makes it the base of the pinch.
 */
import type { Point } from 'graphics/geometry';
import { type PointerEvent, useRef } from 'react';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { layerPoint } from './layer_canvas.tsx';
import type { ObservableValue } from './observable_value.ts';
import { type PinchFocus, StrokePointers } from './stroke_pointers.ts';

/** Points in layer coordinates. */
export interface StrokeHandlers {
  start(at: Point): void;
  extend(at: Point): void;
  commit(): void;
  discard(): void;
}

/**
 * The pointer handlers of a stroke layer: one finger strokes through `handlers`, two zoom the shared
 * viewer matrix. Pointers are captured so a finger leaving the layer still ends its stroke.
 */
export function useStrokeGesture(focus: PinchFocus, matrix: ObservableValue<Matrix4>, handlers: StrokeHandlers) {
  // Built on the first render and kept, so a gesture survives re-renders; a later change of
  // `focus` has no effect.
  const pointers = useRef<StrokePointers>(null);
  pointers.current ??= new StrokePointers(focus);
  const latest = useRef(handlers);
  // Refreshed on each render and read when an event arrives, so an action reaches the newest
  // handlers.
  latest.current = handlers;

  const apply = (action: ReturnType<StrokePointers['move']>) => {
    const h = latest.current;
    switch (action.kind) {
      case 'start':
        return h.start(action.at);
      case 'extend':
        return h.extend(action.at);
      case 'commit':
        return h.commit();
      case 'discard':
        return h.discard();
      case 'zoom':
        // The action's matrix is already the whole result, computed from the pinch's start, so it
        // replaces the current value instead of multiplying it.
        return matrix.set(action.matrix);
      case 'none':
        return;
    }
  };

  return {
    onPointerDown(event: PointerEvent<Element>) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      apply(pointers.current!.down(event.pointerId, layerPoint(event), matrix.value));
    },
    onPointerMove(event: PointerEvent<Element>) {
      apply(pointers.current!.move(event.pointerId, layerPoint(event)));
    },
    onPointerUp(event: PointerEvent<Element>) {
      apply(pointers.current!.up(event.pointerId));
    },
    onPointerCancel(event: PointerEvent<Element>) {
      apply(pointers.current!.cancel(event.pointerId));
    },
  };
}
