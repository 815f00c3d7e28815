import type { EditorState } from '../../model/editor_state.ts';
import { RenderMode } from '../../model/editor_tool.ts';
import type { Picture } from '../../model/picture.ts';

const samePicture = (a: Picture | undefined, b: Picture | undefined) => a?.id === b?.id;

/** `EditorState` copies its lists on every change, so a list is unchanged when each element is the same object. */
const sameElements = <T>(a: readonly T[], b: readonly T[]) => a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

/**
 * Whether a new editor state needs a new picture, by identity only (the worker's caches then compare
 * by value, so a document rebuilt with equal values costs no engine work). The masks count too: a
 * hair dye chosen before its mask arrived must be drawn once the mask comes, and likewise the skin
 * tone and the background waiting on theirs.
 */
export function shouldRerender(state: EditorState, mode: RenderMode, previous: EditorState | undefined, previousMode: RenderMode | undefined): boolean {
  if (mode !== previousMode || !previous) return true;
  if (!samePicture(state.source, previous.source) || !samePicture(state.hairMask, previous.hairMask) || !samePicture(state.skinMask, previous.skinMask)) return true;
  if (state.effects !== previous.effects || state.faceLandmarks !== previous.faceLandmarks || state.bodyLandmarks !== previous.bodyLandmarks) return true;
  if (state.subjectMask !== previous.subjectMask) return true;
  const decorationsChanged = !sameElements(state.decorations, previous.decorations);
  const strokesChanged = !sameElements(state.paintStrokes, previous.paintStrokes);
  switch (mode) {
    case RenderMode.full:
      return decorationsChanged || strokesChanged;
    case RenderMode.paintTool:
      return decorationsChanged;
    case RenderMode.effectsOnly:
      return strokesChanged;
  }
}
