/*
 * Measures an element in a layout effect, before the browser paints, and again whenever it
 * resizes; the size is 0 x 0 until then.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's laid-out size in logical pixels, kept current as it changes. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): { readonly width: number; readonly height: number } {
  const [box, setBox] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      // Keeping the old object for an unchanged size lets React skip the re-render.
      setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return box;
}
