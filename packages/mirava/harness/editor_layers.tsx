// The editor stage's layers and the panels' shared controls on one phone-sized page, driven by the browser
// tests: `?view=` picks decorations, stack, slider, collage, caption or frame (a template around the main photo). The document lives in the editor's
// own state holder, seeded with the view's starting state; `window.layersHarness` reads it back, undoes and
// answers the gallery.
import '../src/app_styles.ts';
import { CapacitorDeviceFiles, DevicePath } from 'app_platform/device';
import {
  BackdropView,
  ChangeEffectCommand,
  Caption,
  CollageItem,
  type CollagePhotoPicker,
  type Decoration,
  drawCaption,
  EditorState,
  EditorTool,
  EffectStack,
  HairRetouchConfig,
  EmojiDecoration,
  FigmaSlider,
  ImageDecoration,
  LayerEvents,
  LayerPictureFilesProvider,
  LayerSource,
  EditorFonts,
  type Picture,
  StackSheet,
  StickerDecoration,
  TattooDecoration,
  TextDecoration,
  DecorationLayer,
  BackdropPlacementChanged,
  BackdropSelected,
  EditorBloc,
  EditorEvent,
  MainPlacement,
  EffectPreviewChanged,
  UndoRequested,
} from 'brisel_editor/harness';
import { useBlocState } from 'bloc/react';
import { drawToImage, loadCanvasKit, readRgba } from 'graphics';
import { point, rect, size } from 'graphics/geometry';
import { LayerRole, TemplateLayer, TemplateSpec } from 'photo_template';
import { type ReactNode, useRef, useState } from 'react';
import { mountEditorHarness } from './editor_frame.tsx';

const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'decorations';
const files = new CapacitorDeviceFiles();
/**
 * Turns a stored path into something the page can display. A path that does not parse as a device
 * path becomes a rejected promise rather than a synchronous throw, so callers have one failure
 * route to handle.
 */
const pictureFiles = {
  displayUrl: (path: string) => {
    const parsed = DevicePath.parse(path);
    return parsed ? files.displayUrl(parsed) : Promise.reject(new Error(`Not a device path: ${path}`));
  },
};

const photo: Picture = Object.freeze({ id: 'photo', width: 1200, height: 900 });
/**
 * The pose shared by the sample decorations: the middle of the 1200 x 900 photo, upright and
 * opaque. It is spread first wherever it is used, so keys written after it, such as `centre` or
 * `scale`, win.
 */
const common = { centre: point(600, 450), scale: 1, rotationRadians: 0, opacity: 1 };

function text(id: string, zIndex: number, value: string): TextDecoration {
  return new TextDecoration({
    ...common,
    id,
    zIndex,
    text: value,
    fontFamily: 'DM Sans',
    color: 0xff101010,
    fontSize: 64,
    fontWeight: 600,
    fontStyle: 'normal',
    underline: false,
    strikethrough: false,
    strokeWidth: 0,
    shadowOffset: point(0, 0),
    shadowBlur: 0,
  });
}

/**
 * Picks the starting decorations from the URL. `empty` is checked first and so beats every other
 * choice; `thumbs` counts only together with the stack view.
 */
function decorations(): Decoration[] {
  if (params.has('empty')) return [];
  if (view === 'stack' && params.has('thumbs')) {
    return [
      new TattooDecoration({ ...common, id: 'tattoo', zIndex: 3 }, 'assets/missing/tattoo.png'),
      new StickerDecoration({ ...common, id: 'sticker', zIndex: 2 }, 'assets/missing/sticker.png'),
      new StickerDecoration({ ...common, id: 'builtin', zIndex: 1 }, 'assets/images/home_bg.webp'),
    ];
  }
  // Listed from the highest `zIndex` to the lowest, so a reordering test starts from a = 2, b = 1,
  // c = 0.
  if (view === 'stack') return [text('a', 2, 'Alpha'), new EmojiDecoration({ ...common, id: 'b', zIndex: 1 }, '🌸'), text('c', 0, 'Gamma')];
  // The image is given a width and height of 0, so whatever shows it starts without a known size.
  return [
    new EmojiDecoration({ ...common, id: 'emoji', zIndex: 1, centre: point(300, 250) }, '🌸'),
    new ImageDecoration({ ...common, id: 'unsized', zIndex: 2, centre: point(800, 600), scale: 0.5 }, 'assets/images/home_bg.webp', 0, 0),
  ];
}

/** A 2 x 1 collage of 1000 x 600 with a caption strip under the slots. */
const collage = new TemplateSpec(
  1000,
  700,
  [new TemplateLayer(LayerRole.slot, undefined, undefined, rect(20, 20, 490, 580), 0, 0), new TemplateLayer(LayerRole.slot, undefined, undefined, rect(510, 20, 980, 580), 0, 0)],
  'packages/photo_template/',
  rect(20, 600, 980, 690),
);

/** A 1000 x 1000 frame around the main photo, with one picture of its own over it. */
const frame = new TemplateSpec(1000, 1000, [new TemplateLayer(LayerRole.fixFront, LayerSource.asset('assets/images/home_bg.webp'), undefined, rect(600, 600, 800, 800), 0, 0)], 'packages/photo_template/', undefined);

/**
 * The decorations are built for every view, but the frame, collage and caption views then clear
 * them, leaving only the backdrop's content on the page. The hair smoothing of 0.2 is where the
 * panel slider starts.
 */
function initialState(): EditorState {
  const effects = EffectStack.initial.copyWith({ hairRetouch: new HairRetouchConfig(0.2, 0) });
  const base = new EditorState({ source: photo, activeTool: EditorTool.decorations, decorations: decorations(), effects });
  if (view === 'frame') return base.copyWith({ decorations: [] });
  if (view === 'collage' || view === 'caption') {
    // With `filled`, the seeded picture covers the first slot exactly. The slot runs from 20 to
    // 490 across and 20 to 580 down, which gives the centre (255, 300) and a size of 470 x 560.
    const filled = params.has('filled')
      ? [new CollageItem({ id: 'seeded', slotIndex: 0, layerIndex: 0, source: LayerSource.asset('assets/images/home_bg.webp'), centre: point(255, 300), scale: 1, rotationRadians: 0, width: 470, height: 560 })]
      : [];
    return base.copyWith({ backdrop: collage, collageItems: filled, caption: new Caption(params.get('caption') ?? ''), decorations: [] });
  }
  return base;
}

/** Puts a state in place without history, as a photo being opened does. */
class Seeded extends EditorEvent {
  constructor(readonly state: EditorState) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.state];
  }
}

/**
 * The normal editor state holder with one more handler. `Seeded` replaces the whole state with the
 * one it carries, while all other events keep the handling of `EditorBloc`.
 */
class HarnessBloc extends EditorBloc {
  constructor() {
    super();
    this.on(Seeded, (event, emit) => emit(event.state));
  }
}

const bloc = new HarnessBloc();
// Added before the events below, since those build on the seeded document.
void bloc.add(new Seeded(initialState()));
const add = (event: EditorEvent) => void bloc.add(event);
// The frame arrives as an event, the way a chosen template does, instead of being written into the
// seeded state.
if (view === 'frame') void bloc.add(new BackdropSelected(frame));

// The photo's shape: its left half, as a picture in the app's files.
if (view === 'frame' && params.has('mask')) {
  // The placement keeps offset (0, 0) and scale 1, so the mask is what it adds. Writing the file
  // takes time; `placement.masked` in the harness state tells a test when the mask has been
  // applied.
  void writeMask(100, 100).then((path) => bloc.add(new BackdropPlacementChanged(new MainPlacement(point(0, 0), 1, LayerSource.file(path)))));
}

// A user's own picture lives in the app's files; it joins the thumbnails once written there.
if (view === 'stack' && params.has('thumbs')) {
  // `bloc.state` is read inside the callback, after the file is written, so edits made in the
  // meantime are kept. Reading it earlier would put an old decoration list back. The `zIndex` of 0
  // places the picture below the three seeded ones.
  void writePhoto(64, 48).then((path) =>
    bloc.add(new Seeded(bloc.state.copyWith({ decorations: [...bloc.state.decorations, new ImageDecoration({ ...common, id: 'own', zIndex: 0 }, path, 64, 48)] }))),
  );
}

/** The gallery's answer waits for the test, which gives it with `answerPick`. */
let pendingPick: ((path: string | undefined) => void) | undefined;
const picker: CollagePhotoPicker = {
  // The promise executor runs synchronously, so `pickWaiting` is already true when `pick` returns.
  // There is room for one resolver: a newer pick takes the place of an unanswered one.
  pick: () => new Promise((resolve) => (pendingPick = resolve)),
  read: async (path) => files.readBytes(DevicePath.parse(path)!),
};

/**
 * Writes a blue PNG with a yellow top left quarter, so that a flip, a turn or a wrong crop shows
 * in the pixels. For 64 x 48 the yellow part is 32 x 24.
 */
async function writePhoto(width: number, height: number): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3a7bd5';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#f2c94c';
  context.fillRect(0, 0, width / 2, height / 2);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  const path = DevicePath.documents(`collage/picked_${Date.now()}.png`);
  // The path is handed out only after the write has finished, so whoever receives it can read the
  // file at once.
  await files.writeBytes(path, bytes);
  return path.toString();
}

/**
 * Only alpha carries the shape here. A new canvas is transparent black and the left half is filled
 * with opaque black, so the colour channels are 0 on both sides. At a width of 100, columns 0 to
 * 49 are opaque.
 */
async function writeMask(width: number, height: number): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#000000';
  context.fillRect(0, 0, width / 2, height);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  const path = DevicePath.documents(`masks/half_${Date.now()}.png`);
  await files.writeBytes(path, bytes);
  return path.toString();
}

/**
 * Flattens the state to plain values that can cross from the page to the test. Missing values
 * become null because JSON drops keys that are undefined.
 */
const toPlain = (state: EditorState) => ({
  placement: { x: state.backdropPlacement.offset.x, y: state.backdropPlacement.offset.y, scale: state.backdropPlacement.scale, masked: state.backdropPlacement.shapeMask !== undefined },
  decorations: state.decorations.map((d) => ({ id: d.id, x: d.centre.x, y: d.centre.y, scale: d.scale, rotation: d.rotationRadians, zIndex: d.zIndex })),
  selected: state.selectedDecorationId ?? null,
  collage: state.collageItems.map((c) => ({ id: c.id, slot: c.slotIndex, x: c.centre.x, y: c.centre.y, scale: c.scale, source: c.source.value, width: c.width, height: c.height })),
  caption: state.caption?.text ?? null,
  smooth: state.effects.hairRetouch.smooth,
});

/** The caption drawn as the export draws it, at template size; the count of pixels that are not white. */
async function exportCaptionInk(): Promise<number> {
  const ck = await loadCanvasKit();
  const fonts = new EditorFonts();
  // The font has to be loaded before drawing starts, because the drawing callback below is
  // synchronous and cannot wait for it.
  await fonts.ensure(['Roboto']);
  // Read after both waits, so the count belongs to the caption as it stands at drawing time.
  // Without a caption the image stays white and the result is 0.
  const state = bloc.state;
  const image = drawToImage(collage.width, collage.height, (canvas) => {
    canvas.clear(ck.WHITE);
    if (state.caption && collage.captionRect) drawCaption(ck, canvas, state.caption, collage.captionRect, fonts);
  });
  const { rgba } = readRgba(image);
  // CanvasKit images live in WebAssembly memory that the garbage collector does not free, so the
  // image is deleted by hand once its pixels have been read.
  image.delete();
  let ink = 0;
  // Steps through four bytes per pixel and ignores alpha. A pixel counts once if any colour
  // channel is below 250: (249, 255, 255) counts, while the near-white (252, 252, 252) does not.
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i]! < 250 || rgba[i + 1]! < 250 || rgba[i + 2]! < 250) ink++;
  return ink;
}

declare global {
  interface Window {
    layersHarness: {
      state(): ReturnType<typeof toPlain>;
      undoCount(): number;
      undo(): Promise<void>;
      pickWaiting(): boolean;
      answerPick(answer: { width: number; height: number } | 'cancel'): Promise<void>;
      exportCaptionInk(): Promise<number>;
    };
  }
}

window.layersHarness = {
  state: () => toPlain(bloc.state),
  undoCount: () => bloc.undoCount,
  undo: () => bloc.add(new UndoRequested()),
  pickWaiting: () => pendingPick !== undefined,
  answerPick: async (answer) => {
    const resolve = pendingPick;
    // Cleared before the picture is written, so `pickWaiting` turns false immediately and a new
    // pick that starts during the write is not wiped out.
    pendingPick = undefined;
    // The optional call skips its argument too, so no file is written when no pick is waiting.
    // Cancelling resolves with undefined.
    resolve?.(answer === 'cancel' ? undefined : await writePhoto(answer.width, answer.height));
  },
  exportCaptionInk,
};

const useDocument = () => useBlocState(bloc);

/** One colour in the frame view, so a test can tell photo from frame pixel by pixel. */
function Photo(): ReactNode {
  // `photoColour` is declared further down. That works because this runs at render time, and the
  // page is mounted by the module's last statement.
  const background = view === 'frame' ? photoColour : 'linear-gradient(135deg, #d8b4a0, #8e6e5d)';
  return <div data-testid="main-photo" style={{ width: '100%', height: '100%', background }} />;
}

const photoColour = 'rgb(200, 40, 40)';

/**
 * The viewport size passed to the layer has to match the box around it. At 400 x 300 it has the
 * photo's 4:3 shape at a third of its size.
 */
function DecorationsView(): ReactNode {
  const state = useDocument();
  return (
    <div data-testid="canvas-area" style={{ position: 'relative', width: 400, height: 300, margin: 6, background: '#222' }}>
      <DecorationLayer state={state} viewportSize={size(400, 300)} onEvent={add} />
    </div>
  );
}

/**
 * Shows the number of `onClose` calls as text for the test to read. The updater form counts each
 * call even when several fall into one render.
 */
function StackView(): ReactNode {
  const state = useDocument();
  const [closed, setClosed] = useState(0);
  return (
    <div style={{ display: 'flex', height: 600 }}>
      <div style={{ flex: 1 }} data-testid="closed-count">
        {closed}
      </div>
      <div style={{ width: 120 }}>
        <StackSheet state={state} onEvent={add} onClose={() => setClosed((n) => n + 1)} />
      </div>
    </div>
  );
}

/** A panel's slider as the panels use it: a live preview while dragging, one undo step at the lift. */
function SliderView(): ReactNode {
  const state = useDocument();
  // The smoothing value from before the drag, or undefined between drags. It is a ref because
  // changing it should not cause a render.
  const gestureStart = useRef<number | undefined>(undefined);
  const smooth = state.effects.hairRetouch.smooth;
  // Changes the smoothing alone in whatever effects it is given, so undoing the slider leaves
  // other effects as they are at that moment.
  const withSmooth = (effects: EffectStack, value: number) => effects.copyWith({ hairRetouch: effects.hairRetouch.copyWith({ smooth: value }) });
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ width: 200 }}>
        <FigmaSlider testId="slider-equal" value={3} min={3} max={3} onChanged={(v) => ((window as unknown as { equalReport: number }).equalReport = v)} />
      </div>
      <div style={{ width: 12 }}>
        <FigmaSlider testId="slider-narrow" value={0.5} min={0} max={1} onChanged={() => undefined} />
      </div>
      <div style={{ width: 212 }}>
        <FigmaSlider testId="slider-signed" value={-0.5} min={-1} max={1} onChanged={() => undefined} />
      </div>
      <div style={{ width: 300 }}>
        <FigmaSlider
          testId="slider-panel"
          value={smooth}
          min={0}
          max={1}
          onChanged={(v) => {
            // Must run before the preview is added, while the state still holds the old value.
            // Later steps leave it alone, and a start of 0 is kept because `??=` replaces only
            // null and undefined.
            gestureStart.current ??= bloc.state.effects.hairRetouch.smooth;
            add(new EffectPreviewChanged((e) => withSmooth(e, v)));
          }}
          onChangeEnd={(v) => {
            // Dragging from 0.2 through 0.35 to 0.6 submits one command that sets 0.6 and undoes
            // to 0.2. If the lift comes with no change before it, both directions use the same
            // value. Copying to `from` lets the ref be cleared without affecting the command.
            const from = gestureStart.current ?? v;
            gestureStart.current = undefined;
            add(new LayerEvents.CommandSubmitted(new ChangeEffectCommand((e) => withSmooth(e, v), (e) => withSmooth(e, from))));
          }}
        />
      </div>
    </div>
  );
}

/**
 * Serves the collage, caption and frame views alike; the seeded document decides which backdrop
 * appears. `renderPicture` supplies the main photo for a template that has a place for it.
 */
function BackdropHost(): ReactNode {
  const state = useDocument();
  return (
    <div data-testid="backdrop-area" style={{ width: 400, height: 400, background: '#333' }}>
      <BackdropView state={state} available={size(400, 400)} onEvent={add} picker={picker} renderPicture={() => <Photo />} />
    </div>
  );
}

const views: Record<string, () => ReactNode> = { decorations: DecorationsView, stack: StackView, slider: SliderView, collage: BackdropHost, caption: BackdropHost, frame: BackdropHost };
/**
 * An unknown view name shows the decorations, which matches the state `initialState` seeds for it.
 */
const View = views[view] ?? DecorationsView;

mountEditorHarness(
  <LayerPictureFilesProvider files={pictureFiles}>
    <div data-testid="ready">
      <View />
    </div>
  </LayerPictureFilesProvider>,
);
