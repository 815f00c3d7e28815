// The crop, erase-object, background, outfit and paint panels over a real portrait with a real EditorBloc,
// driven from the browser tests through `window.panelsHarness`. A panel is mounted by its kind; the document,
// its history and the host's calls are read back raw. "?lang=ar" shows the Arabic texts, right to left;
// "?subject=0" opens the photo without a subject mask, as when segmentation failed; "?photo=wide" opens a
// drawn 3000 x 2000 picture instead of the portrait; "?bakes=fail" makes every bake fail; "?outfits=" names
// the host's outfit list ("labels", "many", or "late" for a list that comes when asked) and "?initial=" the
// preselected outfit. A tapped outfit goes through the page's own controller to a host that holds its answer.
import '../src/app_styles.ts';
import { DevicePath, FakeDeviceFiles } from 'app_platform/device';
import {
  BackgroundPreviewChanged,
  closablePanels,
  CropSession,
  CropSessionContext,
  EditorBloc,
  EditorPageController,
  EditorTemplate,
  EditorTool,
  EraseStroke,
  ObservableValue,
  engineAnalyses,
  ImagePicked,
  type PanelHost,
  PanelHostContext,
  EditorTextsContext,
  type PictureBakes,
  ReplaceSourceCommand,
  CommandSubmitted,
  RedoRequested,
  RenderClient,
  startWebRenderWorker,
  temporaryExportFiles,
  WorkerRenderService,
  ToolChanged,
  toolPanels,
  UndoRequested,
} from 'brisel_editor/harness';
import { loadCanvasKit } from 'graphics';
import { point } from 'graphics/geometry';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { type ReactNode, useSyncExternalStore } from 'react';
import { MountedPanel, PanelPage, PhotoImage, harnessTexts, prepareHarnessLanguage } from './panel_harness_shell.tsx';
import { BackgroundConfig, type BackgroundMode, SubjectMask } from 'subject_segmentation';
import { mountEditorHarness } from './editor_frame.tsx';

/** The tool the page makes active with each panel. */
const toolOfPanel: Readonly<Record<string, EditorTool | undefined>> = {
  paint: EditorTool.paint,
  background: EditorTool.background,
  erase: EditorTool.eraseObject,
};

const params = new URLSearchParams(location.search);
// The app's own render worker: pictures live in its store and the bakes run there, as on the page.
const render = new WorkerRenderService(
  startWebRenderWorker().then((channel) => new RenderClient(channel)),
  { files: { ...temporaryExportFiles(new FakeDeviceFiles()), pathOf: (name) => DevicePath.temporary(name).toString() } },
);
const pictures = render.pictures;
const bloc = new EditorBloc({ analyses: engineAnalyses(pictures) });
let mounted: string | undefined;
let closed = 0;
/** What the gallery answers next; undefined is a cancelled pick. */
let pickAnswer: string | undefined;
let picks = 0;
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of listeners) listener();
};

const crop = new CropSession();
/** The bakes the panels asked for, in order, with what they were given. */
const bakeCalls: { kind: string; settings: unknown }[] = [];
const realBakes = render.bakes;
const failing = params.get('bakes') === 'fail';
const recorded = <A extends unknown[]>(kind: string, run: (...args: A) => ReturnType<PictureBakes['crop']>) =>
  (...args: A) => {
    bakeCalls.push({ kind, settings: args.slice(1) });
    return failing ? Promise.reject(new Error('disk full')) : run(...args);
  };
const bakes: PictureBakes = {
  crop: recorded('crop', realBakes.crop),
  perspective: recorded('perspective', realBakes.perspective),
  blur: recorded('blur', realBakes.blur),
  mosaic: recorded('mosaic', realBakes.mosaic),
  erase: recorded('erase', realBakes.erase),
};
const eraseStrokes = new ObservableValue<readonly EraseStroke[]>([]);

/** Three categories, the third long enough to scroll, or the four labels of the grouping rule. */
function outfitList(name: string | null): EditorTemplate[] {
  const outfit = (id: string, category?: string) => new EditorTemplate(id, `Outfit ${id}`, '', category);
  if (name === 'labels') return [outfit('w1', 'Work'), outfit('none'), outfit('blank', '  '), outfit('w2', 'Work')];
  if (name === 'many' || name === 'late') {
    return [
      ...Array.from({ length: 4 }, (_, i) => outfit(`casual-${i}`, 'Casual')),
      ...Array.from({ length: 4 }, (_, i) => outfit(`party-${i}`, 'Party')),
      ...Array.from({ length: 60 }, (_, i) => outfit(`sport-${i}`, 'Sport')),
    ];
  }
  return [];
}

const outfitsAsked = params.get('outfits');
let outfits: EditorTemplate[] = outfitsAsked === 'late' ? [] : outfitList(outfitsAsked);
/** The outfits the panel asked the page for, and the host operations the page then ran. */
const outfitTaps: string[] = [];
const hostRuns: string[] = [];
let releaseHost = () => {};
let page: EditorPageController | undefined;
/** The page's controller over the harness's own state holder, made when the outfit panel first needs it. */
function pageController(): EditorPageController {
  page ??= new EditorPageController(
    {
      imagePath: '/unused.png',
      onDone: async () => undefined,
      showMessage: () => undefined,
      onOutfitApply: (_path, template) => {
        hostRuns.push(template.id);
        return new Promise<string | undefined>((resolve) => {
          releaseHost = () => resolve(undefined);
        });
      },
    },
    {
      readFile: async () => new Uint8Array(),
      pictures,
      decode: (bytes) => pictures.decode(bytes),
      writePicture: async () => '/edited.png',
      discardPicture: async () => undefined,
      render: {
        shouldRerender: () => false,
        render: () => Promise.reject(new Error('the harness draws no renders')),
        exportPng: () => Promise.reject(new Error('the harness exports nothing')),
        discardExport: async () => undefined,
      },
      bakes,
      createDetectors: () => {
        throw new Error('the harness analyses nothing');
      },
    },
    bloc,
  );
  return page;
}

let host: PanelHost = {
  templates: [],
  hairStyles: [],
  outfits,
  initialOutfitId: params.get('initial') ?? undefined,
  applyTemplate: () => undefined,
  applyHairStyle: () => undefined,
  applyOutfit: (outfit) => {
    outfitTaps.push(outfit.id);
    void pageController().applyOutfit(outfit);
  },
  bakes,
  eraseStrokes,
  pickPhoto: async () => {
    picks++;
    return pickAnswer;
  },
  showMessage: () => undefined,
};

async function pick(photo: Uint8Array, subject: boolean): Promise<void> {
  const picture = await pictures.decode(photo);
  const side = 64;
  const mask = subject ? new SubjectMask(new Float32Array(side * side).fill(1), side, side) : undefined;
  await bloc.add(new ImagePicked(picture, undefined, undefined, mask));
}

const panelsHarness = {
  mount(kind: string): void {
    if (!closablePanels[kind] && !toolPanels[kind]) throw new Error(`no panel registered for ${kind}`);
    const tool = toolOfPanel[kind];
    if (tool) void bloc.add(new ToolChanged(tool));
    mounted = kind;
    changed();
  },
  /** The host's outfit list arriving while the panel is open. */
  deliverOutfits(): void {
    outfits = outfitList('late');
    host = { ...host, outfits };
    changed();
  },
  releaseHost: () => releaseHost(),
  /** How far the outfit box is scrolled, and where the preselected tile sits in it, in CSS pixels. */
  outfitScroll() {
    const box = document.querySelector<HTMLElement>('[data-part="outfits"]');
    const tile = box?.querySelector<HTMLElement>('[data-scroll-target]');
    if (!box || !tile) return null;
    const boxRect = box.getBoundingClientRect();
    const tileRect = tile.getBoundingClientRect();
    return { scrollTop: box.scrollTop, boxTop: boxRect.top, boxHeight: boxRect.height, tileTop: tileRect.top, tileHeight: tileRect.height };
  },
  /** Leaves the panel the way another feature's tap does: neither confirm nor cancel. */
  unmount(): void {
    mounted = undefined;
    changed();
  },
  answerPick(path: string | null): void {
    pickAnswer = path ?? undefined;
  },
  setBackground(mode: BackgroundMode, blur: number, colorValue: number | null, imageRef: string | null): Promise<void> {
    return bloc.add(new BackgroundPreviewChanged(new BackgroundConfig(mode, blur, colorValue ?? undefined, imageRef ?? undefined)));
  },
  /** A stroke as the canvas's erase layer hands it over: points and radius in image pixels. */
  addEraseStroke(points: readonly (readonly [number, number])[], radius: number): void {
    eraseStrokes.set([...eraseStrokes.value, new EraseStroke(points.map(([x, y]) => point(x, y)), radius)]);
  },
  /** The source's RGBA at `n` evenly spaced points from (x0, y0) to (x1, y1), ends included, read whole from the render worker. */
  async sampleLine(x0: number, y0: number, x1: number, y1: number, n: number): Promise<number[][]> {
    const { source } = bloc.state;
    if (!source) return [];
    const { width, rgba } = await pictures.fullPixels(source);
    return Array.from({ length: n }, (_, i) => {
      const x = Math.round(x0 + ((x1 - x0) * i) / (n - 1));
      const y = Math.round(y0 + ((y1 - y0) * i) / (n - 1));
      const at = 4 * (y * width + x);
      return [rgba[at]!, rgba[at + 1]!, rgba[at + 2]!, rgba[at + 3]!];
    });
  },
  /** The source replaced by a copy of itself, as an AI result or an undo would replace it. */
  async replaceSource(): Promise<void> {
    const { source } = bloc.state;
    if (!source) return;
    const copy = await realBakes.blur(source, 0);
    await bloc.add(new CommandSubmitted(ReplaceSourceCommand.of(bloc.state, copy)));
  },
  undo: () => bloc.add(new UndoRequested()),
  redo: () => bloc.add(new RedoRequested()),
  read() {
    const { effects, paintBrush, source } = bloc.state;
    const background = effects.background;
    return {
      undoCount: bloc.undoCount,
      redoCount: bloc.redoCount,
      closed,
      picks,
      outfitTaps,
      hostRuns,
      pageBusy: page?.view.busy ?? 0,
      mounted: mounted ?? null,
      brush: { ...paintBrush },
      background: { mode: background.mode, blur: background.blur, colorValue: background.colorValue ?? null, imageRef: background.imageRef ?? null },
      source: source ? { id: source.id, width: source.width, height: source.height } : null,
      bakeCalls: bakeCalls.map((call) => ({ kind: call.kind, settings: call.kind === 'erase' ? [] : call.settings })),
      eraseStrokes: eraseStrokes.value.length,
      eraseBrushRadius: bloc.state.eraseBrushRadius,
      busy: document.querySelector('[data-widget="PanelBottomBar"] [role="progressbar"]') !== null,
      crop: {
        rect: { ...crop.rect.value },
        aspect: crop.aspect.value ?? null,
        straighten: crop.straighten.value,
        flipped: crop.flipped.value,
        quarterTurns: crop.quarterTurns.value,
        keystoneVertical: crop.keystoneVertical.value,
        keystoneHorizontal: crop.keystoneHorizontal.value,
        subTab: crop.subTab.value,
      },
    };
  },
};

declare global {
  interface Window {
    panelsHarness?: typeof panelsHarness;
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function Harness({ photoUrl }: { readonly photoUrl: string }): ReactNode {
  const kind = useSyncExternalStore(subscribe, () => mounted);
  const shownHost = useSyncExternalStore(subscribe, () => host);
  const close = () => {
    closed++;
    mounted = undefined;
    changed();
  };
  return (
    <EditorTextsContext value={harnessTexts()}>
      <PanelHostContext value={shownHost}>
        <CropSessionContext value={crop}>
          <PanelPage photo={<PhotoImage url={photoUrl} />}>
            <MountedPanel kind={kind} bloc={bloc} onClose={close} />
          </PanelPage>
        </CropSessionContext>
      </PanelHostContext>
    </EditorTextsContext>
  );
}

/** A picture of the size asked for: a left-to-right ramp, so a crop's pixels tell where they came from. */
async function drawnPicture(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const ramp = context.createLinearGradient(0, 0, width, 0);
  ramp.addColorStop(0, '#102040');
  ramp.addColorStop(1, '#F0C060');
  context.fillStyle = ramp;
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** A plain grey 3000 x 2000 picture with a dark red bar from (300, 200) to (2700, 1800), 40 wide, to erase. */
async function objectPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(3000, 2000);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(200, 200, 200)';
  context.fillRect(0, 0, 3000, 2000);
  context.strokeStyle = 'rgb(140, 20, 20)';
  context.lineWidth = 40;
  context.lineCap = 'round';
  context.beginPath();
  context.moveTo(300, 200);
  context.lineTo(2700, 1800);
  context.stroke();
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

async function start(): Promise<void> {
  await prepareHarnessLanguage();
  await loadCanvasKit();
  const drawn = params.get('photo');
  const photo = drawn === 'wide' ? await drawnPicture(3000, 2000) : drawn === 'object' ? await objectPicture() : await portraitBytes(testPortraits.seated);
  await pick(photo, params.get('subject') !== '0');
  const photoUrl = URL.createObjectURL(new Blob([photo as BlobPart], { type: 'image/png' }));
  window.panelsHarness = panelsHarness;
  mountEditorHarness(<Harness photoUrl={photoUrl} />);
  document.body.dataset.ready = 'true';
}

start().catch((error: unknown) => {
  document.body.dataset.ready = 'failed';
  document.body.textContent = String(error);
});
