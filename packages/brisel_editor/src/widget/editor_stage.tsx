import type { ComponentType } from 'react';
import type { EditorState } from '../model/editor_state.ts';
import { EditorTool } from '../model/editor_tool.ts';

export interface EditorStageProps {
  readonly state: EditorState;
  /** While the compare button is held: the unedited photo. */
  readonly comparing: boolean;
  /** Strokes are taken only while their tool's panel is shown. */
  readonly strokesEnabled: boolean;
}

/** The three views the stage chooses between once there is a photo; the canvas issues give the real ones. */
export interface StageViews {
  readonly Canvas: ComponentType<EditorStageProps>;
  readonly CropPreview: ComponentType<EditorStageProps>;
  readonly Backdrop: ComponentType<EditorStageProps>;
}

/** Names the picture it would show, so the page's flows can be followed before the canvas exists. */
function PictureStandIn({ state, comparing, testId }: EditorStageProps & { testId: string }) {
  const shown = comparing ? state.source : (state.rendered ?? state.source);
  return (
    <div data-testid={testId} data-picture={shown?.id} data-width={shown?.width} data-height={shown?.height} style={{ width: '100%', height: '100%' }} />
  );
}

export const standInStageViews: StageViews = {
  Canvas: (props) => <PictureStandIn {...props} testId="editor-canvas" />,
  CropPreview: (props) => <PictureStandIn {...props} testId="crop-preview" />,
  Backdrop: (props) => <PictureStandIn {...props} testId="backdrop-view" />,
};

export interface EditorStageInputs extends EditorStageProps {
  readonly cropMode: boolean;
  readonly loadError?: string;
  readonly views: StageViews;
}

/** Spinner until there is a photo, then the backdrop view, the crop preview or the canvas, in that order. */
export function EditorStage({ cropMode, loadError, views, ...props }: EditorStageInputs) {
  const { state } = props;
  if (!state.source) {
    if (loadError) return <div data-testid="editor-load-error" style={{ margin: 'auto', color: '#B00020', padding: 16 }}>{loadError}</div>;
    return <div role="progressbar" data-testid="editor-spinner" style={{ margin: 'auto', width: 32, height: 32, borderRadius: 16, border: '3px solid #33CCCC', borderRightColor: 'transparent' }} />;
  }
  if (state.activeTool === EditorTool.decorations && state.backdrop) return <views.Backdrop {...props} />;
  if (cropMode) return <views.CropPreview {...props} />;
  return <views.Canvas {...props} />;
}
