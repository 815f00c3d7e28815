import type { Size } from 'graphics/geometry';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import { ContainFit } from './contain_fit.ts';

/** The layer's drawing, in logical pixels: the context is already scaled to the device. */
export type LayerDraw = (ctx: CanvasRenderingContext2D, size: Size) => void;

export const fillParent: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/**
 * A 2D canvas over the whole layer that redraws at most once per frame, however often it is asked: a
 * gesture's events outnumber the frames, and drawing per event would fall behind the finger.
 */
export function useLayerCanvas(size: Size, draw: LayerDraw) {
  const ref = useRef<HTMLCanvasElement>(null);
  const drawRef = useRef(draw);
  drawRef.current = draw;
  // Read when the frame comes, not when it was asked for: a resize meanwhile must not paint the old size.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const frame = useRef(0);

  const paint = useCallback(() => {
    frame.current = 0;
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const size = sizeRef.current;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(1, Math.round(size.width * ratio));
    const height = Math.max(1, Math.round(size.height * ratio));
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    drawRef.current(ctx, size);
  }, []);

  const invalidate = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(paint);
  }, [paint]);

  useEffect(() => {
    invalidate();
  });

  useEffect(
    () => () => {
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );

  return { ref, invalidate };
}

/** A picture of `imageSize` pixels fitted into the layer keeping its aspect and centred, as the canvas shows it. */
export function drawContained(ctx: CanvasRenderingContext2D, image: CanvasImageSource, canvas: Size, imageSize: Size): void {
  const fit = new ContainFit(canvas, imageSize);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, fit.origin.x, fit.origin.y, imageSize.width * fit.fit, imageSize.height * fit.fit);
}

/** Layer coordinates of a pointer event on the element that took it. */
export function layerPoint(event: { clientX: number; clientY: number; currentTarget: Element }) {
  const box = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}
