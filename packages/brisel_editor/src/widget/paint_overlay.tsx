import { type Size, size } from 'graphics/geometry';
import { createLogger, withStack } from 'logging';
import { useEffect, useRef } from 'react';
import type { Picture } from '../model/picture.ts';
import type { PaintStroke } from '../model/paint.ts';
import { drawContained, fillParent, useLayerCanvas } from './layer_canvas.tsx';
import type { ObservableValue } from './observable_value.ts';
import { sameItems } from './canvas_rules.ts';

const log = createLogger('PaintOverlay');

/** Every stroke drawn into one transparent picture of the given pixel size. */
export type PaintRaster = (strokes: readonly PaintStroke[], width: number, height: number) => Promise<CanvasImageSource>;

export interface PaintOverlayProps {
  readonly canvasSize: Size;
  readonly source: Picture | undefined;
  readonly strokes: readonly PaintStroke[];
  readonly raster: PaintRaster;
  /** Told the stroke list each raster shows, once it shows. */
  readonly rasterised: ObservableValue<readonly PaintStroke[]>;
}

interface Shown {
  readonly strokes: readonly PaintStroke[];
  readonly image: CanvasImageSource;
}

/**
 * The committed paint strokes, rasterised once per stroke list (by its items: every state copies it) and laid exactly over the picture. A
 * raster that arrives after the list has moved on is dropped, so an undo never flashes a stroke back.
 */
export function PaintOverlay({ canvasSize, source, strokes: given, raster, rasterised }: PaintOverlayProps) {
  const shown = useRef<Shown | null>(null);
  const current = useRef(given);
  if (!sameItems(current.current, given)) current.current = given;
  const strokes = current.current;

  const { ref, invalidate } = useLayerCanvas(canvasSize, (ctx) => {
    const s = shown.current;
    if (!s || !source) return;
    drawContained(ctx, s.image, canvasSize, size(source.width, source.height));
  });

  useEffect(() => {
    if (!source || strokes.length === 0) {
      if (shown.current) {
        shown.current = null;
        rasterised.set([]);
        invalidate();
      }
      return;
    }
    if (shown.current?.strokes === strokes) return;
    let mounted = true;
    raster(strokes, source.width, source.height).then(
      (image) => {
        if (!mounted || current.current !== strokes) return;
        shown.current = { strokes, image };
        rasterised.set(strokes);
        invalidate();
      },
      (error: unknown) => log.warn(`Paint strokes did not rasterise: ${withStack(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [source, strokes, raster, rasterised, invalidate]);

  return <canvas ref={ref} data-layer="paint-overlay" style={{ ...fillParent, pointerEvents: 'none' }} />;
}
