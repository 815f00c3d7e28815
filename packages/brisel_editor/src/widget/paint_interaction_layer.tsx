/*
 * Records freehand strokes for the current paint brush and previews them until the overlay has
 * drawn them for real. Points are converted to image pixels as they arrive and mapped back to
 * layer pixels on each redraw, so a preview stays on the same part of the picture when the view
 * matrix changes. A lifted stroke moves from `live` to `pending` and leaves as an event. It stays
 * in `pending` until `rasterised` reports its id, which hands the display over to the overlay.
 */
import { type Point, type Size, size } from 'graphics/geometry';
import { useEffect, useRef, useState } from 'react';
import type { EditorState } from '../model/editor_state.ts';
import { type PaintBrushSettings, PaintStroke, PaintTool } from '../model/paint.ts';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { PaintStrokeAdded } from '../bloc/editor_event.ts';
import type { CanvasEventSink } from './canvas_events.ts';
import { fillParent, useLayerCanvas } from './layer_canvas.tsx';
import type { ObservableValue } from './observable_value.ts';
import type { ImageLoader } from '../service/render/picture_images.ts';
import { useStrokeGesture } from './stroke_gesture.ts';
import { PinchFocus } from './stroke_pointers.ts';
import { stampPlacements } from '../service/paint_renderer.ts';
import { displayFactor, imageToLayer, layerLengthToImage, layerToImage } from './view_mapping.ts';
import { argbToCss } from './colour.ts';

export interface PaintInteractionLayerProps {
  readonly canvasSize: Size;
  readonly matrix: ObservableValue<Matrix4>;
  readonly state: EditorState;
  readonly onEvent: CanvasEventSink;
  readonly loadStamp: ImageLoader;
  /** The strokes the overlay's raster shows; a committed stroke stays previewed until it is among them. */
  readonly rasterised: ObservableValue<readonly PaintStroke[]>;
}

interface StampPicture {
  readonly path: string;
  readonly image: CanvasImageSource;
}

/** Shown over a stamp stroke whose picture has not been decoded yet. */
const stampGuide = 'rgba(153, 153, 153, 0.4)';

/** Takes one-finger strokes with the current brush; each lifted stroke is one `PaintStrokeAdded`. */
export function PaintInteractionLayer({ canvasSize, matrix, state, onEvent, loadStamp, rasterised }: PaintInteractionLayerProps) {
  // The stroke under the finger, in image pixels, or null when none is being drawn.
  const live = useRef<Point[] | null>(null);
  /** Committed strokes not yet in the overlay's raster, drawn on here so they never blink out. */
  const pending = useRef<PaintStroke[]>([]);
  // Keeps ids distinct when two strokes are committed within the same millisecond, since the id
  // otherwise holds only the time.
  const counter = useRef(0);
  const [stamp, setStamp] = useState<StampPicture | null>(null);
  // The stamp path now being loaded, kept in a ref so that marking it causes no render.
  const loading = useRef<string | null>(null);
  const source = state.source;
  const image = source ? size(source.width, source.height) : size(0, 0);
  const brush = state.paintBrush;
  const stampPath = brush.tool === PaintTool.stamp ? brush.stampAssetId : undefined;

  useEffect(() => {
    // Nothing is requested when the brush is no stamp, or when the picture is already held or on
    // its way.
    if (!stampPath || stampPath === stamp?.path || stampPath === loading.current) return;
    loading.current = stampPath;
    let shown = true;
    loadStamp(stampPath).then(
      (decoded) => {
        if (!shown) return;
        loading.current = null;
        setStamp({ path: stampPath, image: decoded });
      },
      () => {
        if (shown && loading.current === stampPath) loading.current = null;
      },
    );
    // After a change of path or an unmount a late picture is ignored, and the mark is cleared so
    // the same path can be requested again.
    return () => {
      shown = false;
      if (loading.current === stampPath) loading.current = null;
    };
  }, [stampPath, stamp, loadStamp]);

  const factor = () => displayFactor(canvasSize, image, matrix.value);

  const { ref, invalidate } = useLayerCanvas(canvasSize, (ctx) => {
    const m = matrix.value;
    const f = factor();
    const toLayer = (p: Point) => imageToLayer(p, canvasSize, image, m);
    for (const stroke of pending.current) {
      // A stroke's width is a diameter in image pixels: a width of 20 at a factor of 0.5 gives (20
      // / 2) * 0.5 = 5 layer pixels of radius. The stamp picture is used only if it is the one
      // this stroke was made with; otherwise the guide line stands in.
      drawPreview(ctx, stroke.points.map(toLayer), strokeBrush(brush, stroke), (stroke.width / 2) * f, f, stamp?.path === stroke.stampAssetId ? stamp?.image : undefined);
    }
    if (live.current && live.current.length > 0) {
      const picture = stamp && stamp.path === stampPath ? stamp.image : undefined;
      // The size goes to image pixels and back, so the live preview gets the same radius the
      // committed stroke will have.
      drawPreview(ctx, live.current.map(toLayer), brush, layerLengthToImage(brush.sizeScreen, f) * f, f, picture);
    }
  });

  useEffect(() => matrix.subscribe(invalidate), [matrix, invalidate]);
  useEffect(
    () =>
      rasterised.subscribe((shown) => {
        // Strokes are matched by id, so one committed while an earlier raster was being made stays
        // previewed.
        const ids = new Set(shown.map((s) => s.id));
        pending.current = pending.current.filter((s) => !ids.has(s.id));
        invalidate();
      }),
    [rasterised, invalidate],
  );

  // Reads the matrix at call time, so each point is converted with the view in force when it
  // arrives.
  const toImage = (p: Point) => layerToImage(p, canvasSize, image, matrix.value);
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
      // The live stroke is taken and cleared before the empty check, so no exit from here leaves
      // it on the canvas.
      const points = live.current;
      live.current = null;
      invalidate();
      if (!points || points.length === 0) return;
      const r = layerLengthToImage(brush.sizeScreen, factor());
      const stroke = new PaintStroke({
        id: `p${Date.now()}_${counter.current++}`,
        tool: brush.tool,
        points,
        width: 2 * r,
        color: brush.color,
        opacity: brush.opacity,
        stampAssetId: brush.stampAssetId,
        spacing: brush.spacingPx,
      });
      // Queued before the event goes out, so a raster that follows at once already finds the
      // stroke here to remove.
      pending.current = [...pending.current, stroke];
      onEvent(new PaintStrokeAdded(stroke));
    },
    discard() {
      live.current = null;
      invalidate();
    },
  });

  if (!source) return null;
  return <canvas ref={ref} data-layer="paint" style={{ ...fillParent, touchAction: 'none' }} {...handlers} />;
}

/** A committed stroke previewed with its own settings rather than the brush's current ones. */
function strokeBrush(brush: PaintBrushSettings, stroke: PaintStroke): PaintBrushSettings {
  // Size is left out because the caller passes the stroke's radius to `drawPreview` separately.
  return brush.copyWith({ tool: stroke.tool, color: stroke.color, opacity: stroke.opacity, spacingPx: stroke.spacing, stampAssetId: stroke.stampAssetId });
}

/** `points` and `radius` in layer pixels; `factor` is layer pixels per image pixel. */
function drawPreview(ctx: CanvasRenderingContext2D, points: readonly Point[], brush: PaintBrushSettings, radius: number, factor: number, stamp: CanvasImageSource | undefined) {
  if (points.length === 0) return;
  const polyline = () => {
    ctx.beginPath();
    ctx.moveTo(points[0]!.x, points[0]!.y);
    // One point still shows as a dot through the round cap.
    if (points.length === 1) ctx.lineTo(points[0]!.x, points[0]!.y);
    for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
  };
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  if (brush.tool !== PaintTool.stamp) {
    polyline();
    ctx.lineWidth = 2 * radius;
    // The eraser's path is marked in translucent white, not in the brush colour.
    ctx.strokeStyle = brush.tool === PaintTool.eraser ? 'rgba(255, 255, 255, 0.6)' : argbToCss(brush.color, brush.opacity);
    ctx.stroke();
    return;
  }
  if (!stamp) {
    polyline();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = stampGuide;
    ctx.stroke();
    return;
  }
  ctx.imageSmoothingQuality = 'high';
  ctx.globalAlpha = brush.opacity;
  // Spacing is held in image pixels and scaled to the layer: 40 at a factor of 0.5 puts stamps 20
  // layer pixels apart. A spacing of 0 or less counts as one image pixel.
  for (const s of stampPlacements(points, (brush.spacingPx > 0 ? brush.spacingPx : 1) * factor)) {
    // Saving and restoring around each stamp keeps its shift and turn from adding to those of the
    // next.
    ctx.save();
    ctx.translate(s.position.x, s.position.y);
    ctx.rotate(s.angle);
    ctx.drawImage(stamp, -radius, -radius, 2 * radius, 2 * radius);
    ctx.restore();
  }
  // The context keeps its alpha between calls, so without this reset the next stroke drawn would
  // be faded too.
  ctx.globalAlpha = 1;
}
