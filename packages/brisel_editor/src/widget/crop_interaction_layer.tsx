/*
 * Draws the crop outline over the preview and turns pointer input into new crop values. Pointer
 * events pass through ScalePointers, which yields gesture events; apply hands these to a
 * CropGesture together with the current rectangle and view, and writes what it returns back to the
 * two observables. Those writes reach the subscriptions, which call invalidate, so a drag redraws
 * the canvas without any React state being set here. The rectangle and the view belong to the
 * caller; the layer keeps only the gesture and the pointer tracking.
 */
import { type Point, type Rect, rect, type Size, size } from 'graphics/geometry';
import { type PointerEvent, useEffect, useMemo, useRef } from 'react';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { CropGesture, type CropFrame, type CropPreview, cropScreenQuad, uprightPreview } from './crop_geometry.ts';
import { fillParent, layerPoint, useLayerCanvas } from './layer_canvas.tsx';
import type { ObservableValue } from './observable_value.ts';
import { type ScaleEvent, ScalePointers } from './scale_pointers.ts';

export interface CropInteractionLayerProps {
  readonly canvasSize: Size;
  readonly imageSize: Size;
  /** Image pixels. */
  readonly cropRect: ObservableValue<Rect>;
  /** Width over height; undefined is free. */
  readonly aspect: number | undefined;
  readonly cropView: ObservableValue<Matrix4>;
  /** The preview's flip, quarter turns and straightening, which the crop's mapping follows. */
  readonly preview?: CropPreview;
}

const handleOutline = '#d0d0d0';

/** The crop frame over the crop preview: corners resize, inside moves, outside pans, two fingers zoom. */
export function CropInteractionLayer({ canvasSize, imageSize, cropRect, aspect, cropView, preview = uprightPreview }: CropInteractionLayerProps) {
  // By value: a page that passes fresh objects each build must not restart the gesture in progress.
  const { width: cw, height: ch } = canvasSize;
  const { width: iw, height: ih } = imageSize;
  const { flipped, quarterTurns, straighten } = preview;
  const frame: CropFrame = useMemo(
    () => ({ canvas: size(cw, ch), image: size(iw, ih), preview: { flipped, quarterTurns, straighten } }),
    [cw, ch, iw, ih, flipped, quarterTurns, straighten],
  );
  // A changed number in the frame or a changed aspect makes a new gesture object, on which start
  // has not yet been called.
  const gesture = useMemo(() => new CropGesture(frame, aspect), [frame, aspect]);
  const pointers = useRef<ScalePointers>(null);
  // Made once and kept in a ref, so fingers already down stay tracked when the gesture object is
  // replaced.
  pointers.current ??= new ScalePointers();

  const { ref, invalidate } = useLayerCanvas(canvasSize, (ctx, layer) => {
    // Both values are read at draw time, so a redraw after set shows the new ones although no
    // render has happened.
    const quad = cropScreenQuad(cropRect.value, frame, cropView.value);
    drawCrop(ctx, layer, quad);
  });

  useEffect(() => {
    const offRect = cropRect.subscribe(invalidate);
    const offView = cropView.subscribe(invalidate);
    return () => {
      offRect();
      offView();
    };
  }, [cropRect, cropView, invalidate]);

  const apply = (event: ScaleEvent | undefined) => {
    if (!event) return;
    // Read afresh for each event: one pointer event can yield several, and an earlier one may have
    // written new values.
    const values = { rect: cropRect.value, view: cropView.value };
    if (event.kind === 'start') gesture.start(event.focal, event.pointers, values);
    else if (event.kind === 'end') gesture.end();
    else {
      const next = gesture.update(event.focal, event.scale, event.pointers, values);
      cropRect.set(next.rect);
      cropView.set(next.view);
    }
  };

  const lift = (e: PointerEvent<Element>) => {
    // A cancelled pointer is treated as a lifted one, so changes already written to the rectangle
    // and view stay.
    for (const event of pointers.current!.up(e.pointerId)) apply(event);
  };

  return (
    <canvas
      ref={ref}
      data-layer="crop"
      style={{ ...fillParent, touchAction: 'none' }}
      onPointerDown={(e) => {
        // Capture keeps the moves coming to this canvas when the finger or mouse leaves it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        for (const event of pointers.current!.down(e.pointerId, layerPoint(e))) apply(event);
      }}
      onPointerMove={(e) => apply(pointers.current!.move(e.pointerId, layerPoint(e)))}
      onPointerUp={lift}
      onPointerCancel={lift}
    />
  );
}

/** `quad` runs top left, top right, bottom right, bottom left of the crop on screen. */
function drawCrop(ctx: CanvasRenderingContext2D, layer: Size, quad: readonly Point[]) {
  const outline = () => {
    ctx.moveTo(quad[0]!.x, quad[0]!.y);
    for (const p of quad.slice(1)) ctx.lineTo(p.x, p.y);
    ctx.closePath();
  };
  // The layer's rectangle and the crop form one path. Under the even-odd rule a point inside both
  // is left clear and a point inside only the outer one is darkened, whichever way round the quad
  // runs.
  ctx.beginPath();
  ctx.rect(0, 0, layer.width, layer.height);
  outline();
  ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.fill('evenodd');

  ctx.beginPath();
  outline();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();

  ctx.lineWidth = 0.5;
  for (const c of quad) {
    ctx.beginPath();
    ctx.arc(c.x, c.y, 8, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.strokeStyle = handleOutline;
    ctx.stroke();
  }

  quad.forEach((a, i) => {
    // The modulo closes the ring: the last edge joins corner 3 to corner 0.
    const b = quad[(i + 1) % quad.length]!;
    ctx.save();
    // Moves the origin to the edge's midpoint and turns it along the edge. From (300, 50) to (300,
    // 250) the midpoint is (300, 150) and the angle π/2, so the 32 × 6 bar stands upright there.
    ctx.translate((a.x + b.x) / 2, (a.y + b.y) / 2);
    ctx.rotate(Math.atan2(b.y - a.y, b.x - a.x));
    ctx.beginPath();
    ctx.roundRect(-16, -3, 32, 6, 3);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.strokeStyle = handleOutline;
    ctx.stroke();
    ctx.restore();
  });
}

/** The whole picture, where the page starts a crop of a new source. */
export function fullCrop(image: Size): Rect {
  return rect(0, 0, image.width, image.height);
}
