import { type PointerEvent as ReactPointerEvent, useRef } from 'react';

/** How far a finger moves before a touch counts as a drag rather than a tap. */
export const dragSlop = 8;

export interface DragHandlers {
  /** A touch that lifted without moving past the slop. */
  readonly onTap?: () => void;
  readonly onStart?: () => void;
  /** The finger's total travel since it went down, and where it is now, in viewport pixels. */
  readonly onMove?: (travel: { readonly x: number; readonly y: number }, at: { readonly x: number; readonly y: number }) => void;
  /** After a drag: the finger lifted or the gesture was cancelled. */
  readonly onEnd?: () => void;
}

interface Down {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
}

/**
 * Pointer handlers for one element that tell a tap from a drag; the element keeps the pointer while it is
 * down. The touch in progress outlives the renders that its own events cause.
 */
export function usePointerDrag(handlers: DragHandlers) {
  const downRef = useRef<Down | undefined>(undefined);
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  const finish = (event: ReactPointerEvent, lifted: boolean) => {
    const down = downRef.current;
    if (!down || down.id !== event.pointerId) return;
    downRef.current = undefined;
    if (down.dragging) handlersRef.current.onEnd?.();
    else if (lifted) handlersRef.current.onTap?.();
  };
  return {
    onPointerDown(event: ReactPointerEvent) {
      if (downRef.current) return;
      event.stopPropagation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
      downRef.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    },
    onPointerMove(event: ReactPointerEvent) {
      const down = downRef.current;
      if (!down || down.id !== event.pointerId) return;
      const travel = { x: event.clientX - down.x, y: event.clientY - down.y };
      if (!down.dragging) {
        if (Math.hypot(travel.x, travel.y) < dragSlop) return;
        down.dragging = true;
        handlersRef.current.onStart?.();
      }
      handlersRef.current.onMove?.(travel, { x: event.clientX, y: event.clientY });
    },
    onPointerUp: (event: ReactPointerEvent) => finish(event, true),
    onPointerCancel: (event: ReactPointerEvent) => finish(event, false),
  };
}
