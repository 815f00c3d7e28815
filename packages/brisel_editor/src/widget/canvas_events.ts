import type { BodyLiquifyStrokeAdded, FaceLiquifyStrokeAdded, PaintStrokeAdded, ViewportChanged, ViewportSizeChanged } from '../bloc/editor_event.ts';

/** The editor events the canvas and its layers send; the page hands in the state holder's `add`. */
export type CanvasEvent = ViewportChanged | ViewportSizeChanged | FaceLiquifyStrokeAdded | BodyLiquifyStrokeAdded | PaintStrokeAdded;
export type CanvasEventSink = (event: CanvasEvent) => void;
