/**
 * The canvas's own texts by their editor text keys. English only until the editor's localisations are
 * in; the keys are theirs, so switching is a change of this one module.
 */
const english = {
  editorCanvasPickImageToStart: 'Pick an image to start',
} as const;

export type CanvasTextKey = keyof typeof english;

export function canvasText(key: CanvasTextKey): string {
  return english[key];
}
