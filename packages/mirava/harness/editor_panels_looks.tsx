// The look panels (filters, skin, retouch, hair, effects, blur and mosaic) over a real portrait with a
// real EditorBloc and a page host of this page's own, driven from the browser tests through
// `window.looksHarness`: panels are mounted by kind, the host's style list and bake failures are set
// from outside, and the document, its history and the thumbnail renders are read back raw.
// "?lang=ar" shows the Arabic texts, right to left.
import '../src/app_styles.ts';
import { BeautyFiltersRenderer, type LutPreset } from 'beauty_filters';
import {
  ChangeEffectCommand,
  CommandSubmitted,
  CanvasKitPictureStore,
  EditorBloc,
  EditorState,
  EffectStack,
  RenderClient,
  RenderMode,
  startWebRenderWorker,
  EditorTemplate,
  type EditorTool,
  engineAnalyses,
  ImagePicked,
  type LutThumbnailPictures,
  localPictureBakes,
  lutThumbnailsOf,
  type PanelHost,
  PanelHostContext,
  EditorTextsContext,
  storeLutThumbnailPictures,
  ToolChanged,
  UndoRequested,
} from 'brisel_editor/harness';
import { encodePng, imageFromRgba, loadCanvasKit, readRgba } from 'graphics';
import { LipFinish, LipStyle } from 'makeup_engine';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { type ReactNode, useSyncExternalStore } from 'react';
import { MountedPanel, PanelPage, PhotoImage, harnessTexts, prepareHarnessLanguage } from './panel_harness_shell.tsx';
import { mountEditorHarness } from './editor_frame.tsx';

/**
 * Kept after the start because `hairDyePixels` decodes it again in a worker of its own.
 */
let photo: Uint8Array = new Uint8Array();
const pictures = new CanvasKitPictureStore('h');
const bloc = new EditorBloc({ analyses: engineAnalyses(pictures) });

/**
 * Presets in the order their thumbnails were rendered, repeats included. A test can see from it
 * whether a thumbnail was drawn again.
 */
const renders: LutPreset[] = [];
const storePictures = storeLutThumbnailPictures(pictures, new BeautyFiltersRenderer());
const countedPictures: LutThumbnailPictures = {
  ops: {
    ...storePictures.ops,
    // Notes the preset before passing the call on, so a render that fails is counted too.
    renderLut(base, preset, intensity) {
      renders.push(preset);
      return storePictures.ops.renderLut(base, preset, intensity);
    },
  },
  imageUrl: (picture) => storePictures.imageUrl(picture),
};
/**
 * Built once on the counting pictures and handed to the host at each render, so panels mounted one
 * after the other share it.
 */
const lutThumbnails = lutThumbnailsOf(countedPictures);

const bakes = localPictureBakes(pictures);
let failBakes = false;
/**
 * The flag is read when a bake is called, not when it is wrapped, so `failBakes(true)` takes
 * effect at once in a panel that is already open. The failure is a rejected promise and the real
 * bake is then not started.
 */
const failing = <A extends unknown[], R>(bake: (...args: A) => Promise<R>) => (...args: A): Promise<R> =>
  failBakes ? Promise.reject(new Error('the bake ran out of memory')) : bake(...args);

interface View {
  readonly kind?: string;
  readonly hairStyles: readonly EditorTemplate[];
  readonly initialHairId?: string;
}

let view: View = { hairStyles: [] };
let closed = 0;
const messages: string[] = [];
const appliedStyles: string[] = [];
const listeners = new Set<() => void>();
/**
 * Puts a new object in place of the old one, because React compares the snapshot by identity and
 * would miss a change made inside it. Fields not named in `change` keep their value; a field given
 * as undefined is cleared.
 */
const setView = (change: Partial<View>) => {
  view = { ...view, ...change };
  for (const listener of listeners) listener();
};

/**
 * Ids count from 0 and names from 1: index 0 is "style-0" with the name "Style 1".
 */
const style = (index: number) => new EditorTemplate(`style-${index}`, `Style ${index + 1}`, '', 'hair');

const looksHarness = {
  /** Shows the panel of a kind; a tool, when given, is chosen first, as the page does for a feature. */
  async mount(kind: string, tool?: string, initialHairId?: string): Promise<void> {
    // Awaited before the panel is shown, so that its first render already sees the chosen tool.
    if (tool) await bloc.add(new ToolChanged(tool as EditorTool));
    // Without an `initialHairId` the undefined value clears the one from an earlier mount.
    setView({ kind, initialHairId });
  },
  unmount(): void {
    setView({ kind: undefined });
  },
  setHairStyles(count: number): void {
    // Replaces the whole list: a count of 3 gives "style-0" to "style-2", and 0 gives an empty
    // list.
    setView({ hairStyles: Array.from({ length: count }, (_, i) => style(i)) });
  },
  failBakes(fail: boolean): void {
    failBakes = fail;
  },
  undo(): Promise<void> {
    return bloc.add(new UndoRequested());
  },
  /** A lip layer set from outside the panel, as the makeup panel would set it. */
  setLip(color: number, opacity: number): Promise<void> {
    // The command holds both makeup states, taken now. Undoing it puts the whole makeup back as it
    // was, the other layers included.
    const before = bloc.state.effects.makeup;
    const after = before.copyWith({ lip: new LipStyle({ color, opacity, finish: LipFinish.satin }) });
    return bloc.add(new CommandSubmitted(new ChangeEffectCommand((e) => e.copyWith({ makeup: after }), (e) => e.copyWith({ makeup: before }))));
  },
  /** Whether the source's pixels differ from those of an earlier picture of the same size (mean channel step above 1). */
  differsFrom(id: string): boolean {
    // Needs a picked photo, and the earlier picture has to be still in the store. The copy of
    // `source` with another id is just a handle for looking that one up.
    const source = bloc.state.source!;
    const a = readRgba(pictures.imageOf(source)).rgba;
    const b = readRgba(pictures.imageOf({ ...source, id })).rgba;
    let sum = 0;
    for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
    // The mean runs over all four channels, alpha included. If red, green and blue each move by 2
    // and alpha stays, the mean is 6 / 4 = 1.5 and counts as different; a move of 1 in each gives
    // 0.75 and does not.
    return sum / a.length > 1;
  },
  /**
   * The document's hair dye drawn by the render worker over the portrait, with a hair mask covering the
   * top `maskRows` rows, and the same render without the dye: both as raw RGBA in base64.
   */
  async hairDyePixels(maskRows: number) {
    await loadCanvasKit();
    // Each call starts a worker of its own, and the `finally` below ends it whether the renders
    // succeed or throw.
    const client = new RenderClient(await startWebRenderWorker());
    try {
      // Sends a copy, so `photo` stays whole for the next call even if the sent buffer is handed
      // over to the worker.
      const source = await client.decode(photo.slice());
      const { width, height } = source;
      const mask = new Uint8Array(width * height * 4);
      // Pixels run row by row, so the first width * maskRows of them are the top rows. With a
      // width of 4 and `maskRows` 2, pixels 0 to 7 turn white and opaque, and the rest stay
      // transparent. `maskRows` must not exceed the picture's height, or the write goes past the
      // end of the array and throws.
      for (let i = 0; i < width * maskRows; i++) mask.set([255, 255, 255, 255], i * 4);
      const hairMask = await client.decode(encodePng(imageFromRgba({ width, height, rgba: mask })));
      const render = async (effects: EffectStack) => {
        // A fresh state with just the photo, the mask and the given effects, so the document's
        // decorations and other settings don't reach this render.
        const frame = await client.render(new EditorState({ source, hairMask, effects }), RenderMode.full);
        if (!frame || !(frame.pixels instanceof ImageBitmap)) throw new Error('the render was dropped');
        const canvas = new OffscreenCanvas(frame.pixels.width, frame.pixels.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(frame.pixels, 0, 0);
        const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let text = '';
        // Converts in pieces of 32,768 bytes, since a call can't take a whole picture's bytes as
        // separate arguments.
        for (let i = 0; i < rgba.length; i += 0x8000) text += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
        return { width: canvas.width, height: canvas.height, rgba: btoa(text) };
      };
      // The renders run one after the other. The dyed one takes nothing but the hair dye from the
      // document, so any difference between the two pictures comes from the dye.
      return { plain: await render(EffectStack.initial), dyed: await render(EffectStack.initial.copyWith({ hairDye: bloc.state.effects.hairDye })) };
    } finally {
      await client.terminate();
    }
  },
  read() {
    // The values below are copied into plain objects, with null where an effect is not set, so
    // that a test can tell "not set" from an amount of 0.
    const { effects, source, activeTool } = bloc.state;
    const { faceBeauty, lutFilter, hairDye, hairRetouch, bodyReshape, makeup } = effects;
    return {
      undoCount: bloc.undoCount,
      activeTool,
      closed,
      mounted: view.kind ?? null,
      source: source ? { id: source.id, width: source.width, height: source.height } : null,
      lutFilter: lutFilter ? { preset: lutFilter.preset, intensity: lutFilter.intensity } : null,
      smooth: faceBeauty.smooth?.intensity ?? null,
      skinTone: faceBeauty.skinTone ? { ...faceBeauty.skinTone } : null,
      hairDye: { color: hairDye.color ?? null, intensity: hairDye.intensity },
      hairRetouch: { smooth: hairRetouch.smooth, shine: hairRetouch.shine },
      body: {
        slimWaist: bodyReshape.slimWaist?.amount ?? null,
        longLegs: bodyReshape.longLegs?.amount ?? null,
        breast: bodyReshape.breast?.amount ?? null,
        slimArms: bodyReshape.slimArms?.amount ?? null,
      },
      lip: makeup.lip ? { color: makeup.lip.color, opacity: makeup.lip.opacity } : null,
      renders: [...renders],
      messages: [...messages],
      appliedStyles: [...appliedStyles],
    };
  },
};

declare global {
  interface Window {
    looksHarness?: typeof looksHarness;
  }
}

/**
 * For host actions that these panels should not reach. It throws at the call, so a panel that does
 * reach one fails loudly in the test.
 */
const missing = (): never => {
  throw new Error('not offered by this page');
};

function Harness({ photoUrl }: { readonly photoUrl: string }): ReactNode {
  const shown = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => view,
  );
  // Built anew at each render, so a change of the style list reaches the open panel. Blur and
  // mosaic can be made to fail; the other bakes are passed on as they are.
  const host: PanelHost = {
    templates: [],
    hairStyles: shown.hairStyles,
    outfits: [],
    initialHairId: shown.initialHairId,
    applyTemplate: missing,
    applyHairStyle: (template) => appliedStyles.push(template.id),
    applyOutfit: missing,
    bakes: { ...bakes, blur: failing(bakes.blur), mosaic: failing(bakes.mosaic) },
    lutThumbnails,
    // Messages are recorded but not drawn here, so no listener has to be told.
    showMessage: (text) => messages.push(text),
  };
  // The view keeps its style list, and the document stays as the panel left it.
  const close = () => {
    closed++;
    setView({ kind: undefined });
  };
  return (
    <EditorTextsContext value={harnessTexts()}>
      <PanelHostContext value={host}>
        <PanelPage photo={<PhotoImage url={photoUrl} />}>
          <MountedPanel kind={shown.kind} bloc={bloc} onClose={close} />
        </PanelPage>
      </PanelHostContext>
    </EditorTextsContext>
  );
}

async function start(): Promise<void> {
  photo = await portraitBytes(testPortraits.seated);
  await prepareHarnessLanguage();
  // Only the picture is given, without face, pose or subject results.
  await bloc.add(new ImagePicked(await pictures.decode(photo)));
  const photoUrl = URL.createObjectURL(new Blob([photo as BlobPart], { type: 'image/png' }));
  window.looksHarness = looksHarness;
  mountEditorHarness(<Harness photoUrl={photoUrl} />);
  document.body.dataset.ready = 'true';
}

// A failed start is marked as such and its error shown, so a test need not wait for its time
// limit.
start().catch((error: unknown) => {
  document.body.dataset.ready = 'failed';
  document.body.textContent = String(error);
});
