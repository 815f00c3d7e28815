import type { EditorState } from '../../model/editor_state.ts';
import type { RenderMode } from '../../model/editor_tool.ts';
import type { Picture } from '../../model/picture.ts';

/** Turns the document into pixels: previews at a display-size proxy, the export at full resolution. */
export interface PageRenderService {
  /** One preview of the state in the mode's chain; `generation` numbers the passes. Undefined when a newer pass superseded it. */
  render(generation: number, mode: RenderMode, state: EditorState): Promise<Picture | undefined>;
  /** Whether the document or the mode moved on from the last render. */
  shouldRerender(state: EditorState, mode: RenderMode, last: EditorState | undefined, lastMode: RenderMode | undefined): boolean;
  /** The finished picture as a PNG in a new file; answers its path. */
  exportPng(state: EditorState): Promise<string>;
  /** Deletes an export once the host has saved it. */
  discardExport(path: string): Promise<void>;
}
