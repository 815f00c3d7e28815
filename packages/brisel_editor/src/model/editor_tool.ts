/** The tools in index order; the index is the member's position in `editorTools`. */
export const EditorTool = {
  makeup: 'makeup',
  hairDye: 'hairDye',
  faceBeauty: 'faceBeauty',
  faceReshape: 'faceReshape',
  faceDetail: 'faceDetail',
  bodyReshape: 'bodyReshape',
  bodyDetail: 'bodyDetail',
  lutFilter: 'lutFilter',
  adjust: 'adjust',
  background: 'background',
  eraseObject: 'eraseObject',
  liquifyFace: 'liquifyFace',
  liquifyBody: 'liquifyBody',
  decorations: 'decorations',
  tattoo: 'tattoo',
  paint: 'paint',
} as const;
export type EditorTool = (typeof EditorTool)[keyof typeof EditorTool];

export const editorTools: readonly EditorTool[] = Object.freeze(Object.values(EditorTool));

const faceTools: ReadonlySet<EditorTool> = new Set([
  EditorTool.makeup,
  EditorTool.faceBeauty,
  EditorTool.faceReshape,
  EditorTool.faceDetail,
  EditorTool.liquifyFace,
]);

/** The tools that work on the face, so the canvas frames the face when one opens. */
export function isFaceTool(tool: EditorTool): boolean {
  return faceTools.has(tool);
}

export const RenderMode = { effectsOnly: 'effectsOnly', paintTool: 'paintTool', full: 'full' } as const;
export type RenderMode = (typeof RenderMode)[keyof typeof RenderMode];
