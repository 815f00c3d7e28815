// The editor's tool panels over a real portrait with a real EditorBloc, driven from the browser tests
// through `window.panelHarness`: fake face, pose and subject results come with the photo, a panel is
// mounted by its tool, tools are chosen as the page chooses them, and the document and its history are
// read back raw. "?lang=ar" shows the Arabic texts, right to left.
import '../src/app_styles.ts';
import { BodyLandmarks } from 'body_pose_core';
import { LiquifyStroke } from 'body_reshape';
import type { ColorAdjust } from 'beauty_filters';
import {
  BodyLiquifyStrokeAdded,
  ChangeEffectCommand,
  CommandSubmitted,
  CanvasKitPictureStore,
  EditorBloc,
  EditorTool,
  engineAnalyses,
  ImagePicked,
  EditorTextsContext,
  ToolChanged,
  UndoRequested,
} from 'brisel_editor/harness';
import { FaceLandmarks } from 'face_mesh_core';
import { point, size } from 'graphics/geometry';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { type ReactNode, useSyncExternalStore } from 'react';
import { MountedPanel, PanelPage, PhotoImage, harnessTexts, prepareHarnessLanguage } from './panel_harness_shell.tsx';
import { SubjectMask } from 'subject_segmentation';
import { mountEditorHarness } from './editor_frame.tsx';

/** The panel the page shows for a tool: the bar-less tool panels, else the feature's panel. */
const panelOfTool: Readonly<Record<string, string>> = {
  [EditorTool.adjust]: 'adjust',
  [EditorTool.bodyDetail]: 'body-detail',
  [EditorTool.faceDetail]: 'face-detail',
  [EditorTool.liquifyFace]: 'liquify',
  [EditorTool.liquifyBody]: 'liquify',
};

/**
 * Which analysis results come with the photo. A false flag passes undefined for that result, as if
 * it had found nothing.
 */
interface Fakes {
  readonly face: boolean;
  readonly pose: boolean;
  readonly subject: boolean;
}

const params = new URLSearchParams(location.search);
const pictures = new CanvasKitPictureStore('h');
/**
 * The bloc's analyses get the same store that `pick` decodes into, so a picture handed to the bloc
 * can be looked up by them.
 */
const bloc = new EditorBloc({ analyses: engineAnalyses(pictures) });
/**
 * The panel kind lives outside React. Whoever writes it has to call `changed()` afterwards, or the
 * page keeps the old panel.
 */
let mounted: string | undefined;
let closed = 0;
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of listeners) listener();
};

async function pick(photo: Uint8Array, fakes: Fakes): Promise<void> {
  const picture = await pictures.decode(photo);
  const imageSize = size(picture.width, picture.height);
  // Lays n points on a grid ten columns wide, inside the middle of the picture. For n = 468 there
  // are 47 rows, so i = 25 falls in column 5 and row 2: x is 0.3 + 0.4 * 5 / 10 = 0.5 of the
  // width, y is 0.2 + 0.6 * 2 / 47, about 0.23 of the height.
  const at = (i: number, n: number) => point(picture.width * (0.3 + (0.4 * (i % 10)) / 10), picture.height * (0.2 + (0.6 * Math.floor(i / 10)) / Math.ceil(n / 10)));
  const face = fakes.face ? new FaceLandmarks(Array.from({ length: 468 }, (_, i) => at(i, 468)), imageSize) : undefined;
  const pose = fakes.pose ? new BodyLandmarks(Array.from({ length: 33 }, (_, i) => at(i, 33)), new Array(33).fill(0.9), imageSize) : undefined;
  const side = 64;
  // The mask is 1 everywhere, so the subject covers the whole photo and has no edge inside it.
  const subject = fakes.subject ? new SubjectMask(new Float32Array(side * side).fill(1), side, side) : undefined;
  await bloc.add(new ImagePicked(picture, face, pose, subject));
}

const panelHarness = {
  // The table lookup is the check on the tool name: an unknown one throws before the bloc or the
  // page has changed. The tool event is sent but not awaited, so a test that needs the tool to be
  // settled should wait for it through `read()`.
  mount(tool: string): void {
    const kind = panelOfTool[tool];
    if (!kind) throw new Error(`no panel for the tool ${tool}`);
    void bloc.add(new ToolChanged(tool as EditorTool));
    mounted = kind;
    changed();
  },
  // Changes the tool under a panel that stays mounted, so `mounted` is left alone.
  toolChanged(tool: string): Promise<void> {
    return bloc.add(new ToolChanged(tool as EditorTool));
  },
  /** A change from outside the panel, as another panel or a redo would make it. */
  setAdjust(key: string, value: number): Promise<void> {
    // Both values are taken now, because the command keeps them for later: applying puts `after`
    // in place and undoing puts `before` back. Undo therefore restores the whole colour adjustment
    // as it was at this call, not just the one key.
    const before = bloc.state.effects.colorAdjust;
    const after = before.withValue(key as ColorAdjust, value);
    return bloc.add(new CommandSubmitted(new ChangeEffectCommand((e) => e.copyWith({ colorAdjust: after }), (e) => e.copyWith({ colorAdjust: before }))));
  },
  undo(): Promise<void> {
    return bloc.add(new UndoRequested());
  },
  bodyStroke(): Promise<void> {
    return bloc.add(new BodyLiquifyStrokeAdded(new LiquifyStroke(point(40, 60), point(60, 60), 30)));
  },
  // Flattens the state into plain objects and numbers that can be handed from the page to the
  // test. A missing panel is given as null, and the body strokes are given as a count.
  read() {
    const { effects, activeTool, liquifyBrushRadius } = bloc.state;
    return {
      undoCount: bloc.undoCount,
      activeTool,
      liquifyBrushRadius,
      closed,
      mounted: mounted ?? null,
      colorAdjust: Object.fromEntries(effects.colorAdjust.values),
      grading: { ...effects.colorAdjust.grading },
      bodyDetail: Object.fromEntries(effects.bodyReshape.bodyDetail.values),
      bodyStrokes: effects.bodyReshape.liquifyStrokes.length,
      faceDetail: Object.fromEntries(effects.faceReshape.faceDetail.values),
    };
  },
};

declare global {
  interface Window {
    panelHarness?: typeof panelHarness;
  }
}

function Harness({ photoUrl }: { readonly photoUrl: string }): ReactNode {
  // The snapshot is a string compared by value, so mounting the kind that is already shown causes
  // no new render here.
  const kind = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => mounted,
  );
  // Counts the close so a test can tell a panel that closed itself from one that was never
  // mounted. The document is not touched.
  const close = () => {
    closed++;
    mounted = undefined;
    changed();
  };
  return (
    <EditorTextsContext value={harnessTexts()}>
      <PanelPage photo={<PhotoImage url={photoUrl} />}>
        <MountedPanel kind={kind} bloc={bloc} onClose={close} />
      </PanelPage>
    </EditorTextsContext>
  );
}

/**
 * The photo is in the bloc before the page is mounted, and `window.panelHarness` is set before the
 * ready mark, so a test that waits for the mark finds both.
 */
async function start(): Promise<void> {
  await prepareHarnessLanguage();
  const photo = await portraitBytes(testPortraits.seated);
  // Only the exact value "0" turns a fake off; a parameter that is absent or holds something else
  // leaves it on.
  await pick(photo, { face: params.get('face') !== '0', pose: params.get('pose') !== '0', subject: params.get('subject') !== '0' });
  const photoUrl = URL.createObjectURL(new Blob([photo as BlobPart], { type: 'image/png' }));
  window.panelHarness = panelHarness;
  mountEditorHarness(<Harness photoUrl={photoUrl} />);
  document.body.dataset.ready = 'true';
}

// A failure at any step of the start ends here: the mark becomes "failed" instead of staying
// unset, and the error text replaces the page, so a test can stop waiting and report the cause.
start().catch((error: unknown) => {
  document.body.dataset.ready = 'failed';
  document.body.textContent = String(error);
});
