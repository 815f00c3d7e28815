import type { BodyLandmarks } from 'body_pose_core';
import type { FaceLandmarks } from 'face_mesh_core';
import type { Size } from 'graphics/geometry';
import type { EditorState } from '../model/editor_state.ts';
import { EditorTool, isFaceTool } from '../model/editor_tool.ts';
import type { Picture } from '../model/picture.ts';
import { ViewportTransform } from '../model/viewport_transform.ts';

/** Handles stand for their picture: a handle posted back from the render worker is a new object. */
export function samePicture(a: Picture | undefined, b: Picture | undefined): boolean {
  return a?.id === b?.id;
}

/**
 * Lists compare by their items: every new state copies its lists, so a list's own identity changes
 * with any edit, while its items are kept as long as they are unchanged.
 */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}

/**
 * Whether the canvas draws anew for a state: only what it shows counts, so effects, brushes, strokes
 * and the viewport itself never redraw the picture.
 */
export function canvasBuildWhen(previous: EditorState, current: EditorState): boolean {
  return (
    !samePicture(previous.rendered, current.rendered) ||
    !samePicture(previous.source, current.source) ||
    !sameItems(previous.decorations, current.decorations) ||
    previous.activeTool !== current.activeTool ||
    previous.showLandmarks !== current.showLandmarks ||
    previous.faceLandmarks !== current.faceLandmarks ||
    previous.bodyLandmarks !== current.bodyLandmarks ||
    previous.eraseBrushRadius !== current.eraseBrushRadius
  );
}

/** While tattoos are edited the render leaves them out and the canvas draws them itself. */
export function paintsTattoos(state: EditorState, comparing: boolean): boolean {
  if (comparing || !state.rendered) return false;
  return state.activeTool === EditorTool.decorations || state.activeTool === EditorTool.tattoo;
}

const bodyTools: ReadonlySet<EditorTool> = new Set([EditorTool.bodyReshape, EditorTool.bodyDetail, EditorTool.liquifyBody]);

/** Where the canvas frames the face or the body; the identity when landmarks are missing or unsure. */
export interface FocusTargets {
  targetForFaceFocus(face: FaceLandmarks | undefined, imageSize: Size, canvasSize: Size): ViewportTransform;
  targetForBodyFocus(body: BodyLandmarks | undefined, imageSize: Size, canvasSize: Size): ViewportTransform;
}

/** Landmarks found on an earlier picture (before a crop or a turn) would frame the wrong place. */
export function currentLandmarks<T extends { readonly imageSize: Size }>(landmarks: T | undefined, source: Picture | undefined): T | undefined {
  if (!landmarks || !source) return undefined;
  return landmarks.imageSize.width === source.width && landmarks.imageSize.height === source.height ? landmarks : undefined;
}

/** The view a tool opens with: the face, the body, or the whole picture. */
export function focusTarget(state: EditorState, autoFocus: boolean, imageSize: Size, canvasSize: Size, targets: FocusTargets): ViewportTransform {
  const tool = state.activeTool;
  if (autoFocus && isFaceTool(tool)) return targets.targetForFaceFocus(currentLandmarks(state.faceLandmarks, state.source), imageSize, canvasSize);
  if (autoFocus && bodyTools.has(tool)) return targets.targetForBodyFocus(currentLandmarks(state.bodyLandmarks, state.source), imageSize, canvasSize);
  return ViewportTransform.identity;
}

/** What auto focus has acted on; a change in any part frames again. */
export interface FocusKey {
  readonly tool: EditorTool;
  readonly sourceId: string;
  readonly autoFocus: boolean;
  /** The landmarks arriving for the source (they are found after it is shown) frame once more. */
  readonly landmarks: FaceLandmarks | BodyLandmarks | undefined;
}

export function focusKey(state: EditorState, autoFocus: boolean): FocusKey | undefined {
  if (!state.source) return undefined;
  const tool = state.activeTool;
  const landmarks = !autoFocus ? undefined : isFaceTool(tool) ? currentLandmarks(state.faceLandmarks, state.source) : bodyTools.has(tool) ? currentLandmarks(state.bodyLandmarks, state.source) : undefined;
  return { tool, sourceId: state.source.id, autoFocus, landmarks };
}

export function sameFocusKey(a: FocusKey | undefined, b: FocusKey | undefined): boolean {
  return !!a && !!b && a.tool === b.tool && a.sourceId === b.sourceId && a.autoFocus === b.autoFocus && a.landmarks === b.landmarks;
}
