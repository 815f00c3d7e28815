import type { EditorContext } from './editor_context.ts';
import * as E from './editor_event.ts';

/** Brush radii in image pixels: smaller cannot be aimed with a finger, larger covers a whole face. */
const minBrushRadius = 8;
const maxBrushRadius = 120;

const clampRadius = (radius: number) => Math.min(maxBrushRadius, Math.max(minBrushRadius, radius));

/** What the page shows and how its tools are set; none of it enters the history. */
export function registerViewHandlers(editor: EditorContext): void {
  const { state } = editor;
  editor.on(E.ViewportChanged, (event, emit) => emit(state().copyWith({ viewport: event.value })));
  editor.on(E.ViewportSizeChanged, (event, emit) => emit(state().copyWith({ viewportSize: event.value })));
  editor.on(E.LandmarksOverlayToggled, (_, emit) => emit(state().copyWith({ showLandmarks: !state().showLandmarks })));
  editor.on(E.LiquifyBrushRadiusChanged, (event, emit) => emit(state().copyWith({ liquifyBrushRadius: clampRadius(event.value) })));
  editor.on(E.EraseBrushRadiusChanged, (event, emit) => emit(state().copyWith({ eraseBrushRadius: clampRadius(event.value) })));
  editor.on(E.PaintBrushChanged, (event, emit) => emit(state().copyWith({ paintBrush: event.value })));
  editor.on(E.RenderingDone, (event, emit) => emit(state().copyWith({ rendered: event.value })));
}
