import { type RefObject, useEffect, useRef } from 'react';
import { dragSlop } from './pointer_drag.ts';

/**
 * A tap anywhere over the element that no opaque part of it took, heard without taking it: what lies
 * beneath still gets the touch, as a tap target that lets taps through does. Only a touch that reaches the
 * element's own stage (its parent and what that holds) counts: buttons and bars laid over the stage are not
 * beneath the element, however much of its box they cover.
 */
export function usePassThroughTap(ref: RefObject<HTMLElement | null>, enabled: boolean, onTap: () => void, opaque: string): void {
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  useEffect(() => {
    if (!enabled) return;
    const downs = new Map<number, { x: number; y: number }>();
    const inside = (event: PointerEvent) => {
      const element = ref.current;
      if (!element) return false;
      const box = element.getBoundingClientRect();
      const target = event.target instanceof Element ? event.target : undefined;
      if (!target || !element.parentElement?.contains(target)) return false;
      const takenHere = target.closest(opaque) && element.contains(target);
      return !takenHere && event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
    };
    const onDown = (event: PointerEvent) => {
      if (inside(event)) downs.set(event.pointerId, { x: event.clientX, y: event.clientY });
    };
    const onUp = (event: PointerEvent) => {
      const down = downs.get(event.pointerId);
      downs.delete(event.pointerId);
      if (down && Math.hypot(event.clientX - down.x, event.clientY - down.y) < dragSlop) onTapRef.current();
    };
    const onCancel = (event: PointerEvent) => downs.delete(event.pointerId);
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('pointerup', onUp, true);
    document.addEventListener('pointercancel', onCancel, true);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onCancel, true);
    };
  }, [ref, enabled, opaque]);
}
