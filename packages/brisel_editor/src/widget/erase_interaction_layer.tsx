/*
 * Lets the user brush over parts of a photo and shows the marks as a translucent overlay. Pointer
 * positions are turned into image pixels as they arrive, gathered in a ref, and published to the
 * shared `eraseStrokes` when the gesture commits. Drawing goes the other way, mapping image points
 * through the current matrix, so the marks stay on the photo as it pans and zooms.
 */
import type { Point, Size } from 'graphics/geometry';
import { useEffect, useRef } from 'react';
import { EraseStroke } from '../model/erase_stroke.ts';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { fillParent, useLayerCanvas } from './layer_canvas.tsx';
import type { ObservableValue } from './observable_value.ts';
import { useStrokeGesture } from './stroke_gesture.ts';
import { PinchFocus } from './stroke_pointers.ts';
import { displayFactor, imageToLayer, layerLengthToImage, layerToImage } from './view_mapping.ts';

/** Material Red 500 at 40 %. */
const previewColour = 'rgba(244, 67, 54, 0.4)';

export interface EraseInteractionLayerProps {
  readonly canvasSize: Size;
  readonly imageSize: Size;
  readonly matrix: ObservableValue<Matrix4>;
  /** Logical pixels; the same size on screen at every zoom. */
  readonly brushRadius: number;
  readonly eraseStrokes: ObservableValue<readonly EraseStroke[]>;
}

/** Paints the objects to remove: each finished stroke joins `eraseStrokes` in image pixels. */
export function EraseInteractionLayer({ canvasSize, imageSize, matrix, brushRadius, eraseStrokes }: EraseInteractionLayerProps) {
  // The stroke in progress, in image pixels, or null between strokes. A ref rather than state, so
  // a pointer move redraws the canvas without rendering the component.
  const live = useRef<Point[] | null>(null);
  const imageRadius = () => layerLengthToImage(brushRadius, displayFactor(canvasSize, imageSize, matrix.value));
  const toImage = (p: Point) => layerToImage(p, canvasSize, imageSize, matrix.value);

  const { ref, invalidate } = useLayerCanvas(canvasSize, (ctx) => {
    const m = matrix.value;
    const factor = displayFactor(canvasSize, imageSize, m);
    ctx.fillStyle = previewColour;
    // One path filled once per stroke, so its overlapping circles do not add up to a darker red.
    const circles = (points: readonly Point[], radius: number) => {
      ctx.beginPath();
      for (const p of points) {
        const s = imageToLayer(p, canvasSize, imageSize, m);
        // Starts a new subpath at the arc's first point; otherwise a line would join each circle
        // to the one before. A radius of 10 image pixels at a factor of 2 is drawn as 20.
        ctx.moveTo(s.x + radius * factor, s.y);
        ctx.arc(s.x, s.y, radius * factor, 0, Math.PI * 2);
      }
      ctx.fill();
    };
    for (const stroke of eraseStrokes.value) circles(stroke.points, stroke.radius);
    if (live.current) circles(live.current, imageRadius());
  });

  useEffect(() => {
    const offMatrix = matrix.subscribe(invalidate);
    const offStrokes = eraseStrokes.subscribe(invalidate);
    return () => {
      offMatrix();
      offStrokes();
    };
  }, [matrix, eraseStrokes, invalidate]);

  const handlers = useStrokeGesture(PinchFocus.firstTwo, matrix, {
    start(at) {
      live.current = [toImage(at)];
      invalidate();
    },
    extend(at) {
      live.current?.push(toImage(at));
      invalidate();
    },
    commit() {
      const points = live.current;
      // Cleared before the list is set, so a redraw cannot show the stroke both as live and as
      // finished.
      live.current = null;
      // A finger that never moved is a tap, not a stroke over something to remove.
      if (points && points.length > 1) eraseStrokes.set([...eraseStrokes.value, new EraseStroke(points, imageRadius())]);
      // Needed for a tap too: the list is not set then, and its dot must still disappear.
      invalidate();
    },
    discard() {
      live.current = null;
      invalidate();
    },
  });

  return <canvas ref={ref} data-layer="erase" style={{ ...fillParent, touchAction: 'none' }} {...handlers} />;
}
