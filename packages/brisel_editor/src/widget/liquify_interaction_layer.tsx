/*
 * Turns each one-finger drag over the picture into a single liquify stroke for the face or the
 * body. The gesture handlers write the two ends of the drag into refs and ask for a redraw, and
 * the canvas callback reads the same refs, so following the finger needs no React render. On lift
 * both ends and the brush radius are converted from layer to image pixels and leave as one event.
 */
import { LiquifyStroke as BodyLiquifyStroke } from 'body_reshape';
import { LiquifyStroke as FaceLiquifyStroke } from 'face_reshape';
import { type Point, pointsEqual, type Size, size } from 'graphics/geometry';
import { useEffect, useRef } from 'react';
import type { EditorState } from '../model/editor_state.ts';
import { EditorTool } from '../model/editor_tool.ts';
import type { Matrix4 } from '../model/viewport_transform.ts';
import { BodyLiquifyStrokeAdded, FaceLiquifyStrokeAdded } from '../bloc/editor_event.ts';
import type { CanvasEventSink } from './canvas_events.ts';
import { fillParent, useLayerCanvas } from './layer_canvas.tsx';
import type { ObservableValue } from './observable_value.ts';
import { useStrokeGesture } from './stroke_gesture.ts';
import { PinchFocus } from './stroke_pointers.ts';
import { displayFactor, isInsideImage, layerLengthToImage, layerToImage } from './view_mapping.ts';

/** Cyan A200 at 85 %. */
const dragColour = 'rgba(24, 255, 255, 0.85)';

export interface LiquifyInteractionLayerProps {
  readonly canvasSize: Size;
  readonly matrix: ObservableValue<Matrix4>;
  readonly state: EditorState;
  readonly onEvent: CanvasEventSink;
}

/** Each one-finger drag is one liquify stroke from its start to its end; the path between is not kept. */
export function LiquifyInteractionLayer({ canvasSize, matrix, state, onEvent }: LiquifyInteractionLayerProps) {
  // Both ends are in layer pixels and are null between drags, which is how the draw callback knows
  // to leave the canvas empty.
  const dragStart = useRef<Point | null>(null);
  const dragCurrent = useRef<Point | null>(null);
  const radius = state.liquifyBrushRadius;

  const { ref, invalidate } = useLayerCanvas(canvasSize, (ctx) => {
    const current = dragCurrent.current;
    if (!current) return;
    ctx.beginPath();
    ctx.arc(current.x, current.y, radius, 0, Math.PI * 2);
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
    ctx.stroke();
    const start = dragStart.current;
    // A press that has not moved shows the brush ring alone, without a line or a start dot.
    if (!start || pointsEqual(start, current)) return;
    ctx.beginPath();
    ctx.moveTo(start.x, start.y);
    ctx.lineTo(current.x, current.y);
    ctx.lineWidth = 2;
    ctx.strokeStyle = dragColour;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(start.x, start.y, 4, 0, Math.PI * 2);
    ctx.fillStyle = dragColour;
    ctx.fill();
  });

  // `subscribe` returns its own unsubscribe function, which React runs as the effect's cleanup.
  useEffect(() => matrix.subscribe(invalidate), [matrix, invalidate]);

  const clear = () => {
    dragStart.current = null;
    dragCurrent.current = null;
    invalidate();
  };

  const commit = () => {
    // The ends are copied out first because `clear` sets both refs to null.
    const a = dragStart.current;
    const b = dragCurrent.current;
    clear();
    const source = state.source;
    if (!a || !b || !source) return;
    const image = size(source.width, source.height);
    const from = layerToImage(a, canvasSize, image, matrix.value);
    const to = layerToImage(b, canvasSize, image, matrix.value);
    // A stroke with either end off the picture is dropped whole, not clipped to the edge, and so
    // is a drag that ends where it began.
    if (!isInsideImage(from, image) || !isInsideImage(to, image) || pointsEqual(from, to)) return;
    const r = layerLengthToImage(radius, displayFactor(canvasSize, image, matrix.value));
    // Written as a negated test so that NaN is refused along with zero and negative radii.
    if (!(r > 0)) return;
    onEvent(
      state.activeTool === EditorTool.liquifyFace
        ? new FaceLiquifyStrokeAdded(new FaceLiquifyStroke(from, to, r))
        : new BodyLiquifyStrokeAdded(new BodyLiquifyStroke(from, to, r)),
    );
  };

  const handlers = useStrokeGesture(PinchFocus.mean, matrix, {
    start(at) {
      dragStart.current = at;
      dragCurrent.current = at;
      invalidate();
    },
    extend(at) {
      dragCurrent.current = at;
      invalidate();
    },
    commit,
    discard: clear,
  });

  // This stands after the hooks because React needs the same hooks to run on every render, even
  // when nothing is shown.
  const active = state.source && (state.activeTool === EditorTool.liquifyFace || state.activeTool === EditorTool.liquifyBody);
  if (!active) return null;
  return <canvas ref={ref} data-layer="liquify" style={{ ...fillParent, touchAction: 'none' }} {...handlers} />;
}
