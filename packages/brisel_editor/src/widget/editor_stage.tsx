import type { ReactNode } from 'react';
import type { EditorEvent } from '../bloc/editor_event.ts';
import type { EditorState } from '../model/editor_state.ts';
import { EditorTool } from '../model/editor_tool.ts';
import type { EraseStroke } from '../model/erase_stroke.ts';
import type { CropSession } from './crop_session.ts';
import type { ObservableValue } from './observable_value.ts';

export interface EditorStageProps {
  readonly state: EditorState;
  /** While the compare button is held: the unedited photo. */
  readonly comparing: boolean;
  /** Strokes are taken only while their tool's panel is shown. */
  readonly strokesEnabled: boolean;
  /** The selected feature names a tool, so the canvas may frame the face or the body. */
  readonly autoFocus: boolean;
  /** The state holder's `add`. */
  readonly onEvent: (event: EditorEvent) => void;
  /** The eraser's strokes before they are applied; the page owns them, the erase panel applies them. */
  readonly eraseStrokes: ObservableValue<readonly EraseStroke[]>;
  readonly cropSession: CropSession;
  /** The host's gallery, for the collage's slots: a picked photo's file path, none when cancelled. */
  readonly pickPhoto?: () => Promise<string | undefined>;
}

export type StageView = 'canvas' | 'cropPreview' | 'backdrop';

/** Builds the view the stage chose once there is a photo; the canvas issues give the real ones. */
export interface StageViews {
  render(view: StageView, props: EditorStageProps): ReactNode;
}

/** Test ids of the views, the same for every implementation. */
export const stageViewTestIds: Readonly<Record<StageView, string>> = { canvas: 'editor-canvas', cropPreview: 'crop-preview', backdrop: 'backdrop-view' };

/** Names the picture it would show, so the page's flows can be followed before the canvas exists. */
function PictureStandIn({ state, comparing, testId }: Pick<EditorStageProps, 'state' | 'comparing'> & { testId: string }) {
  const shown = comparing ? state.source : (state.rendered ?? state.source);
  return (
    <div data-testid={testId} data-picture={shown?.id} data-width={shown?.width} data-height={shown?.height} style={{ width: '100%', height: '100%' }} />
  );
}

export const standInStageViews: StageViews = {
  render: (view, props) => <PictureStandIn state={props.state} comparing={props.comparing} testId={stageViewTestIds[view]} />,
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
  if (state.activeTool === EditorTool.decorations && state.backdrop) return views.render('backdrop', props);
  if (cropMode) return views.render('cropPreview', props);
  return views.render('canvas', props);
}
