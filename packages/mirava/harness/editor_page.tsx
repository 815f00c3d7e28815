// The editor page on a sample portrait with the app's own services and detectors, and a host whose
// picture operation pads the photo on the left. The page's raw values (its state, the events it sent,
// the renders it asked for, the bytes each host call was given) are published on `window.editorProbe`
// for the browser test to compare with its own computation.
import '../src/app_styles.ts';
import { FakeDeviceFiles, DevicePath } from 'app_platform/device';
import { BackdropSelected, BackgroundPreviewChanged, DecorationAdded, DecorationSelected, EditorBloc, type EditorEvent, EditorPage, EditorPageController, type EditorPageInputs, EmojiDecoration, engineAnalyses, SkinMaskRequested, ToolChanged } from 'brisel_editor/harness';
import { point } from 'graphics/geometry';
import { TemplateSpec } from 'photo_template';
import { decodeImage, drawToImage, encodePng, readRgba } from 'graphics';
import { fullSizePhotos, portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { createRoot } from 'react-dom/client';
import { BackgroundConfig, BackgroundMode } from 'subject_segmentation';
import { localEditor } from '#features/editor/local_editor_services.ts';
import { cameraJpeg } from './camera_jpeg.ts';

class RecordingBloc extends EditorBloc {
  readonly events: string[] = [];
  override add(event: EditorEvent): Promise<void> {
    // Class names do not survive the build's minifier, so the two kinds the test reads are named here.
    if (event instanceof ToolChanged) this.events.push(`ToolChanged(${event.value})`);
    else if (event instanceof SkinMaskRequested) this.events.push('SkinMaskRequested');
    return super.add(event);
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

interface Probe {
  failRender: boolean;
  failExport: boolean;
  discardAnswer: boolean;
  exportGate?: Promise<void>;
  holdExport(): void;
  releaseExport(): void;
  readonly renders: string[];
  /** Every render decision, in order: whether the pass went on to render. */
  readonly decisions: boolean[];
  readonly hostGiven: string[];
  readonly hostAnswered: string[];
  readonly done: string[];
  /** The bytes of each exported file, read before the page deletes it. */
  readonly exported: string[];
  /** The photo file the page was opened with. */
  readonly photo: string;
  /** The paths of the files in the temporary folder. */
  temporaryFiles(): Promise<string[]>;
  readonly messages: string[];
  leaves: number;
  asks: number;
  events(): string[];
  /** Replaces everything outside the subject with one colour (32-bit ARGB). */
  colourBackground(argb: number): void;
  setComparing(comparing: boolean): void;
  subject(): { width: number; height: number; confidences: number[] } | undefined;
  view(): { busy: number; tabId: string; selected?: string };
  state(): ReturnType<typeof documentOf>;
  /** A small flower emoji at an image point, as the sticker panel would add it. */
  addEmoji(id: string, x: number, y: number): Promise<void>;
  select(id: string | undefined): Promise<void>;
  /** The crop session's rectangle, image pixels. */
  cropRect(): { left: number; top: number; right: number; bottom: number };
  /** A frame template around the photo, 100 x 200, as the template panel would choose it. */
  chooseFrame(): Promise<void>;
  /** RGBA of a picture layer of the stage (the canvas's, unless named) at CSS points of the page. */
  pictureAt(points: readonly (readonly [number, number])[], layer?: string): number[][];
  /** The size of the source's pixels as the page itself holds them (the render worker holds the photo whole). */
  pageCopySize(): { width: number; height: number } | null;
  /** The skin mask as the page keeps it and as the canvas is given it to draw: size and the sum of each channel. */
  skinMaskSums(): { readonly kept: readonly number[]; readonly drawn: readonly number[] | null } | null;
}

/** The document's raw values that the test compares with its own expectations. */
function documentOf(bloc: EditorBloc) {
  const s = bloc.state;
  const face = s.faceLandmarks;
  return {
    source: s.source && { id: s.source.id, width: s.source.width, height: s.source.height },
    face: face && { width: face.imageSize.width, height: face.imageSize.height, points: face.points.map((p) => [p.x, p.y]) },
    undo: bloc.undoCount,
    redo: bloc.redoCount,
    rendered: s.rendered?.id,
    tool: s.activeTool,
    adjust: Object.fromEntries(s.effects.colorAdjust.values),
    bodyDetail: Object.fromEntries(s.effects.bodyReshape.bodyDetail.values),
    viewport: { x: s.viewport.offset.x, y: s.viewport.offset.y, scale: s.viewport.scale },
    viewportSize: s.viewportSize && { width: s.viewportSize.width, height: s.viewportSize.height },
    strokes: s.paintStrokes.map((stroke) => ({ width: stroke.width, points: stroke.points.map((p) => [p.x, p.y]) })),
  };
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const files = new FakeDeviceFiles();
  // `?photo=full`: the 12 MP sample, which the page previews at its proxy size (for the drag bench);
  // `?photo=camera`: a 12 MP camera JPEG instead of the small portrait.
  const which = params.get('photo');
  const photo = DevicePath.temporary(which === 'camera' ? 'camera.jpg' : 'portrait.png');
  const photoBytes =
    which === 'camera'
      ? await cameraJpeg(4000, 3000)
      : which === 'full'
        ? (await fullSizePhotos()).find((p) => p.name.includes('12 MP'))!.bytes
        : await portraitBytes(testPortraits.man);
  await files.writeBytes(photo, photoBytes);
  const editor = localEditor(files);
  const bloc = new RecordingBloc({ analyses: engineAnalyses(editor.services.pictures) });
  let release = () => {};
  const probe: Probe = {
    failRender: false,
    failExport: false,
    discardAnswer: true,
    holdExport() {
      probe.exportGate = new Promise((resolve) => {
        release = resolve;
      });
    },
    releaseExport: () => release(),
    renders: [],
    decisions: [],
    hostGiven: [],
    hostAnswered: [],
    done: [],
    exported: [],
    photo: toBase64(photoBytes),
    temporaryFiles: async () => (await files.list(DevicePath.temporary())).map((entry) => entry.path.toString()),
    messages: [],
    leaves: 0,
    asks: 0,
    events: () => bloc.events,
    colourBackground: (argb) => void bloc.add(new BackgroundPreviewChanged(new BackgroundConfig(BackgroundMode.color, 0, argb))),
    setComparing: (comparing) => controller.setComparing(comparing),
    subject: () => {
      const mask = bloc.state.subjectMask;
      return mask && { width: mask.maskSize.width, height: mask.maskSize.height, confidences: Array.from(mask.confidences) };
    },
    view: () => ({ busy: controller.view.busy, tabId: controller.view.tabId, selected: controller.view.selectedNode?.id }),
    state: () => documentOf(bloc),
    cropRect: () => ({ ...controller.cropSession.rect.value }),
    addEmoji: (id, x, y) => bloc.add(new DecorationAdded(new EmojiDecoration({ id, centre: point(x, y), scale: 0.1, rotationRadians: 0, opacity: 1, zIndex: 1 }, '🌸'))),
    select: (id) => bloc.add(new DecorationSelected(id)),
    chooseFrame: () => bloc.add(new BackdropSelected(new TemplateSpec(100, 200, [], 'packages/photo_template/', undefined))),
    pageCopySize: () => {
      const source = bloc.state.source;
      if (!source) return null;
      const image = editor.services.pictures.imageOf(source);
      return { width: image.width(), height: image.height() };
    },
    skinMaskSums: () => {
      const mask = bloc.state.skinMask;
      if (!mask) return null;
      const sums = (rgba: ArrayLike<number>) => [0, 1, 2, 3].map((c) => Array.from({ length: rgba.length / 4 }, (_, i) => rgba[i * 4 + c]!).reduce((a, b) => a + b, 0));
      const kept = [mask.width, mask.height, ...sums(readRgba(editor.services.pictures.imageOf(mask)).rgba)];
      const drawn = editor.images.imageOf(mask);
      if (!drawn) return { kept, drawn: null };
      const canvas = new OffscreenCanvas(mask.width, mask.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(drawn, 0, 0);
      return { kept, drawn: [mask.width, mask.height, ...sums(context.getImageData(0, 0, mask.width, mask.height).data)] };
    },
    pictureAt: (points, layer = '[data-testid="editor-canvas"] canvas[data-layer="picture"]') => {
      const canvas = document.querySelector<HTMLCanvasElement>(layer);
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return [];
      const box = canvas.getBoundingClientRect();
      return points.map(([x, y]) => [...context.getImageData(Math.floor(((x - box.left) / box.width) * canvas.width), Math.floor(((y - box.top) / box.height) * canvas.height), 1, 1).data]);
    },
  };
  (window as unknown as { editorProbe: Probe }).editorProbe = probe;

  const render = editor.services.render;
  const services = {
    ...editor.services,
    render: {
      shouldRerender: (...args: Parameters<typeof render.shouldRerender>) => {
        const decision = render.shouldRerender(...args);
        probe.decisions.push(decision);
        return decision;
      },
      render: async (...args: Parameters<typeof render.render>) => {
        probe.renders.push(args[1]);
        if (probe.failRender) throw new Error('the GPU was lost');
        return render.render(...args);
      },
      exportPng: async (...args: Parameters<typeof render.exportPng>) => {
        await probe.exportGate;
        if (probe.failExport) throw new Error('Failed to encode rendered image as PNG.');
        return render.exportPng(...args);
      },
      discardExport: (path: string) => render.discardExport(path),
    },
  };

  /** The picture with white space on its left as wide as half the picture, so every feature moves right. */
  const padLeft = async (path: string): Promise<string | undefined> => {
    const given = await files.readBytes(DevicePath.parse(path)!);
    probe.hostGiven.push(toBase64(given));
    if (params.get('host') === 'nothing') return undefined;
    const image = decodeImage(given);
    try {
      const pad = Math.round(image.width() / 2);
      const padded = drawToImage(image.width() + pad, image.height(), (canvas, ck) => {
        canvas.clear(ck.WHITE);
        canvas.drawImage(image, pad, 0);
      });
      const bytes = encodePng(padded);
      padded.delete();
      const out = DevicePath.temporary(`host_${probe.hostGiven.length}.png`);
      await files.writeBytes(out, bytes);
      probe.hostAnswered.push(toBase64(bytes));
      return out.toString();
    } finally {
      image.delete();
    }
  };

  const inputs: EditorPageInputs = {
    imagePath: params.get('photo') === 'missing' ? DevicePath.temporary('missing.png').toString() : photo.toString(),
    hostOperations: { 'ai-enhance': padLeft, enhance: padLeft },
    onDone: async (path) => {
      probe.done.push(path);
      probe.exported.push(toBase64(await files.readBytes(DevicePath.parse(path)!)));
    },
    showMessage: (text) => {
      probe.messages.push(text);
      const item = document.createElement('li');
      item.textContent = text;
      document.getElementById('messages')?.append(item);
    },
    initialNode: params.get('node') ?? undefined,
    initialHairId: params.get('hair') ?? undefined,
  };
  const controller = new EditorPageController(inputs, services, bloc);
  createRoot(document.getElementById('root')!).render(
    <EditorPage
      {...inputs}
      services={services}
      stageViews={editor.stageViews}
      pictureFiles={editor.pictureFiles}
      controller={controller}
      onLeave={() => probe.leaves++}
      confirmDiscard={async () => {
        probe.asks++;
        return probe.discardAnswer;
      }}
    />,
  );
}

void start();
