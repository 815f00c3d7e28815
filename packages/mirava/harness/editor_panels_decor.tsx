// The editor's decoration panels (text, stickers, tattoos, templates, the decoration hub and its strips) over
// an enlarged portrait with a real EditorBloc and the decoration layer, driven by the browser tests through
// `window.decorHarness`. "?lang=ar" shows the Arabic texts right to left, "?cdn=" names the catalogue host,
// "?skin=0" makes the fake skin segmenter find no skin. The document is read back raw, and `render` asks the
// app's render worker for the full-resolution export of it.
import '../src/app_styles.ts';
import { useBlocState } from 'bloc/react';
import { BodyLandmarks } from 'body_pose_core';
import {
  BackdropView,
  CanvasKitPictureStore,
  CollageItemSelected,
  CollageSlotPicked,
  type CollagePhotoPicker,
  type LayerPictureFiles,
  LayerPictureFilesProvider,
  closablePanels,
  DecorationAdded,
  DecorationLayer,
  DecorationMoved,
  DecorationSelected,
  EditorBloc,
  type EditorEvent,
  EditorTemplate,
  EditorTool,
  engineAnalyses,
  ImageDecoration,
  ImagePicked,
  LayerSource,
  type PanelHost,
  PanelHostContext,
  EditorTextsContext,
  RenderClient,
  type Picture,
  SkinMaskRequested,
  startWebRenderWorker,
  ToolChanged,
  toolPanels,
  UndoRequested,
} from 'brisel_editor/harness';
import { encodePng, imageFromRgba, loadCanvasKit } from 'graphics';
import { point, size } from 'graphics/geometry';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { SkinMask } from 'skin_segmentation';
import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { harnessTexts, prepareHarnessLanguage } from './panel_harness_shell.tsx';
import { mountEditorHarness } from './editor_frame.tsx';

const params = new URLSearchParams(location.search);
/**
 * The alpha given to each pixel of the fake skin mask: 0 means no skin anywhere, 255 means skin
 * everywhere.
 */
const skinAlpha = params.get('skin') === '0' ? 0 : 255;
const cdn = params.get('cdn') ?? '';
/** The portrait enlarged so decorations at their natural sizes sit on it as on a phone photo. */
const photoSize = size(900, 960);
/** A forearm, elbow then wrist, where the tests place a tattoo. */
const elbow = point(300, 700);
const wrist = point(560, 760);

const pictures = new CanvasKitPictureStore('h');
const analyses = {
  ...engineAnalyses(pictures),
  // Comes after the spread so that it replaces the engine's own segmenter; placed before it, the
  // spread would put the real one back. The other analyses stay as `engineAnalyses` made them.
  createSkinSegmenter: async (side: number) => ({
    segment: async () => {
      const rgba = new Uint8Array(side * side * 4);
      // Moves four bytes at a time, one pixel per step. Each pixel is white and just the alpha
      // carries the answer, so `side` = 2 gives 16 bytes with `skinAlpha` at indexes 3, 7, 11 and
      // 15.
      for (let i = 0; i < rgba.length; i += 4) rgba.set([255, 255, 255, skinAlpha], i);
      return new SkinMask(imageFromRgba({ width: side, height: side, rgba }));
    },
    dispose: async () => {},
  }),
};
const bloc = new EditorBloc({ analyses });
/**
 * The tool that `mount` chooses along with a panel. Several kinds share the decorations tool, and
 * a kind without an entry or with undefined leaves the active tool as it is.
 */
const toolOfPanel: Readonly<Record<string, EditorTool | undefined>> = {
  text: EditorTool.decorations,
  sticker: EditorTool.decorations,
  decoration: EditorTool.decorations,
  tattoo: EditorTool.tattoo,
  templates: undefined,
};

let mounted: string | undefined;
let templates: readonly EditorTemplate[] = [];
/**
 * Ids in the order they were applied, repeats included, since the host records a template here
 * instead of applying it.
 */
const applied: string[] = [];
const messages: string[] = [];
const listeners = new Set<() => void>();
/**
 * This number is the snapshot React compares. `messages` is changed in place and keeps its
 * identity, so comparing the array itself would miss a new message; a number that grows with each
 * change does not.
 */
let version = 0;
const changed = () => {
  // Has to grow before the listeners run, because they read the snapshot at once and would see no
  // difference otherwise.
  version++;
  for (const listener of listeners) listener();
};

const host: PanelHost = {
  // A getter, so that a read gives the list last set by `setTemplates` and not the empty one
  // present when this object was built.
  get templates() {
    return templates;
  },
  hairStyles: [],
  outfits: [],
  applyTemplate: (t) => void applied.push(t.id),
  applyHairStyle: () => {},
  applyOutfit: () => {},
  bakes: {
    // Bakes reject rather than throw, so a panel that asks for one meets the failure on its
    // promise, as it would with a bake that failed halfway.
    crop: () => Promise.reject(new Error('no bakes here')),
    perspective: () => Promise.reject(new Error('no bakes here')),
    blur: () => Promise.reject(new Error('no bakes here')),
    mosaic: () => Promise.reject(new Error('no bakes here')),
    erase: () => Promise.reject(new Error('no bakes here')),
  },
  // Needs `changed()` because the page draws the newest message itself.
  showMessage: (text) => {
    messages.push(text);
    changed();
  },
  catalogHost: () => cdn,
  // The width travels inside the path: an answer of 300 gives "picked/photo-300.png", from which
  // `galleryFiles` later reads the size back. `pickWidth` is declared further down, which works
  // because it is read when a pick happens and not while the module loads.
  pickPhoto: async () => (pickWidth === undefined ? undefined : `picked/photo-${pickWidth}.png`),
};
/** The width of the photo the gallery answers next; none is a cancelled pick. */
let pickWidth: number | undefined;

/** The gallery's photos: a flat picture of the width its path names, half as high. */
const galleryFiles: LayerPictureFiles = {
  // Makes the picture on demand from the path alone: "picked/photo-300.png" becomes a 300 by 150
  // picture. The height is at least 1 because a canvas of height 0 could not be encoded. The fill
  // is taller than the canvas and is simply clipped.
  displayUrl: async (path) => {
    const width = Number(/photo-(\d+)/.exec(path)?.[1]);
    const canvas = new OffscreenCanvas(width, Math.max(1, Math.round(width / 2)));
    canvas.getContext('2d')!.fillRect(0, 0, width, width);
    const url = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
    // The caller owns the address and has to call `release` when done, otherwise the browser keeps
    // the picture's bytes for as long as the page lives.
    return { url, release: () => URL.revokeObjectURL(url) };
  },
};

/**
 * Filled once by `start` and then used for both stores: the page decodes these bytes for the bloc
 * and `renderWorker` decodes them again for the worker, so screen and export begin from the same
 * pixels.
 */
let photoBytes: Uint8Array = new Uint8Array();
let photoUrl = '';

/**
 * Stretches the portrait to exactly `photoSize` without keeping its proportions, so that the fixed
 * elbow and wrist positions always fall at the same place in the picture.
 */
async function enlargedPortrait(): Promise<Uint8Array> {
  const small = await createImageBitmap(new Blob([(await portraitBytes(testPortraits.seated)) as BlobPart]));
  const canvas = new OffscreenCanvas(photoSize.width, photoSize.height);
  const context = canvas.getContext('2d')!;
  context.imageSmoothingQuality = 'high';
  context.drawImage(small, 0, 0, photoSize.width, photoSize.height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * A pose in which just two landmarks can be believed: 13 is the elbow and 15 the wrist, both at
 * 0.9. The other 31 sit at the origin with likelihood 0, so code that checks likelihood ignores
 * them. The image size has to match the photo, since the points are in its pixels.
 */
function forearm(): BodyLandmarks {
  const points = Array.from({ length: 33 }, () => point(0, 0));
  const likelihood = new Array(33).fill(0);
  points[13] = elbow;
  points[15] = wrist;
  likelihood[13] = likelihood[15] = 0.9;
  return new BodyLandmarks(points, likelihood, photoSize);
}

let client: RenderClient | undefined;
/** The photo and an all-skin mask in the render worker's own store. */
let workerPictures: { source: Picture; skin: Picture } | undefined;

/**
 * Starts the worker at the first export and keeps it, so tests that never export don't pay for it.
 * Later calls reuse the same client and the same two decoded pictures.
 */
async function renderWorker(): Promise<{ client: RenderClient; source: Picture; skin: Picture }> {
  if (!client || !workerPictures) {
    // The mask below is built and encoded on this thread, which needs CanvasKit loaded here as
    // well as in the worker.
    await loadCanvasKit();
    client = new RenderClient(await startWebRenderWorker());
    const white = new Uint8Array(16 * 16 * 4).fill(255);
    workerPictures = { source: await client.decode(photoBytes), skin: await client.decode(encodePng(imageFromRgba({ width: 16, height: 16, rgba: white }))) };
  }
  return { client, ...workerPictures };
}

/** Raw bytes as base64, so a test can take a whole picture's pixels in one string. */
function base64(bytes: Uint8ClampedArray): string {
  let text = '';
  // Goes through the bytes in pieces of 32,768, because spreading a whole picture into one call
  // would pass more arguments than the engine accepts. The enlarged photo has 900 * 960 * 4 =
  // 3,456,000 bytes, which makes 106 pieces, the last one shorter.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A picture's red, green, blue and alpha per pixel, row by row, as base64. */
async function pixelsOf(encoded: Blob): Promise<{ width: number; height: number; rgba: string }> {
  // The browser decodes the picture and a canvas gives the pixels back. Exports and screenshots
  // both come through here, so any rounding by the canvas affects the two sides of a comparison
  // alike.
  const bitmap = await createImageBitmap(encoded);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return { width: bitmap.width, height: bitmap.height, rgba: base64(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
}

/** The export of the document as it stands, or of the same document without its decorations. */
async function exportPixels(withoutDecorations = false): Promise<{ width: number; height: number; rgba: string }> {
  const worker = await renderWorker();
  // The live state with its pictures exchanged for the worker's own, since those of the page were
  // decoded into a different store. The change goes into a copy and no event is sent, so exporting
  // adds nothing to the history. Leaving out the decorations gives a base picture, and the
  // difference between the two exports shows what the decorations drew.
  const state = bloc.state.copyWith({ source: worker.source, skinMask: worker.skin, clearRendered: true, ...(withoutDecorations ? { decorations: [] } : {}) });
  return pixelsOf(new Blob([(await worker.client.exportPng(state)) as BlobPart], { type: 'image/png' }));
}

/**
 * Copies the state into plain data for the test. Every decoration gets the same set of fields,
 * with null where its kind has no such value, so a test can read `fontSize` without checking the
 * kind first. `url` holds the path for an image decoration.
 */
function plain() {
  const s = bloc.state;
  return {
    undoCount: bloc.undoCount,
    activeTool: s.activeTool,
    selected: s.selectedDecorationId ?? null,
    selectedCollage: s.selectedCollageId ?? null,
    tattooNoSkin: s.tattooNoSkin,
    backdrop: s.backdrop ? { width: s.backdrop.width, height: s.backdrop.height, isCollage: s.backdrop.isCollage, layers: s.backdrop.layers.length } : null,
    mainMask: s.backdropPlacement.shapeMask?.value ?? null,
    collage: s.collageItems.map((c) => ({ id: c.id, mask: c.shapeMask?.value ?? null })),
    caption: s.caption?.text ?? null,
    decorations: s.decorations.map((d) => ({
      id: d.id,
      kind: d.kind,
      x: d.centre.x,
      y: d.centre.y,
      scale: d.scale,
      zIndex: d.zIndex,
      opacity: d.opacity,
      text: d.kind === 'text' ? d.text : null,
      fontWeight: d.kind === 'text' ? d.fontWeight : null,
      fontFamily: d.kind === 'text' ? d.fontFamily : null,
      fontSize: d.kind === 'text' ? d.fontSize : null,
      color: d.kind === 'text' ? d.color : null,
      strokeColor: d.kind === 'text' ? (d.strokeColor ?? null) : null,
      strokeWidth: d.kind === 'text' ? d.strokeWidth : null,
      shadowBlur: d.kind === 'text' ? d.shadowBlur : null,
      naturalWidth: d.kind === 'image' ? d.naturalWidth : null,
      url: d.kind === 'sticker' || d.kind === 'tattoo' ? d.url : d.kind === 'image' ? d.path : null,
      mask: d.kind === 'image' ? (d.shapeMask?.value ?? null) : null,
      warp: d.kind === 'tattoo' && d.warp ? { a: d.warp.jointA, b: d.warp.jointB, radius: d.warp.radius } : null,
    })),
  };
}

const decorHarness = {
  // Shows the panel first and then chooses its tool, and the promise settles when the bloc has
  // handled the events. An empty kind matches no panel and no tool, which is how the page closes
  // one.
  mount(kind: string): Promise<void> {
    mounted = kind;
    changed();
    const tool = toolOfPanel[kind];
    if (!tool) return Promise.resolve();
    const chosen = bloc.add(new ToolChanged(tool));
    // The tattoo panel also needs a skin mask. Both events are sent at once and awaited together,
    // so after the mount a test can already read `tattooNoSkin`.
    return tool === EditorTool.tattoo ? Promise.all([chosen, bloc.add(new SkinMaskRequested())]).then(() => {}) : chosen;
  },
  // Sets what the next picks answer, and stays in force until it is called again. Null stands for
  // a user who leaves the gallery without choosing.
  galleryAnswers(width: number | null): void {
    pickWidth = width ?? undefined;
  },
  setTemplates(list: readonly { id: string; name: string; previewUrl: string; category?: string }[]): void {
    templates = list.map((t) => new EditorTemplate(t.id, t.name, t.previewUrl, t.category));
    changed();
  },
  /** A photo overlay from outside the panel, as the decoration hub's image tab adds one. */
  addOverlay(id: string): Promise<void> {
    // One state serves both the position and the stacking order, so the overlay is placed at the
    // middle of the current view and above what is there now. The id comes from the test, which
    // uses it later for `select` and `moveTo`.
    const s = bloc.state;
    return bloc.add(new DecorationAdded(new ImageDecoration({ id, centre: s.placeAtViewportCentre(), scale: 0.3, rotationRadians: 0, opacity: 1, zIndex: s.nextTopZIndex() }, 'packages/beauty_filters/assets/overlays/heart_pattern.png', 512, 512)));
  },
  /** A photo in a collage slot, selected, as the collage layer's gallery pick leaves it. */
  async fillSlot(slot: number): Promise<string> {
    // Without a backdrop, or with a slot number beyond its layers, there is nothing to fill, and
    // the test gets an error naming the slot.
    const layer = bloc.state.backdrop?.layers[slot];
    if (!layer) throw new Error(`no layer ${slot}`);
    const { left, top, right, bottom } = layer.rect;
    // The event takes a width, a height and a centre, while the layer has edges. A slot with left
    // 10, right 110, top 20 and bottom 80 is sent as 100 by 60 with its centre at (60, 50).
    await bloc.add(new CollageSlotPicked(slot, LayerSource.asset('packages/beauty_filters/assets/overlays/heart_pattern.png'), right - left, bottom - top, point((left + right) / 2, (top + bottom) / 2), 1));
    // The new item's id is not known to the caller, so the item is found by its slot. This works
    // only after the pick has been awaited.
    const item = bloc.state.collageItems.find((c) => c.slotIndex === slot)!;
    await bloc.add(new CollageItemSelected(item.id));
    return item.id;
  },
  clearCollage(): Promise<void> {
    return bloc.add(new CollageItemSelected(undefined));
  },
  select(id: string | null): Promise<void> {
    return bloc.add(new DecorationSelected(id ?? undefined));
  },
  /** A drag on the canvas, live then final, as the decoration layer sends it. */
  async moveTo(id: string, x: number, y: number): Promise<void> {
    // Each event is awaited so that the final one can't overtake the live one. Both carry the same
    // point.
    await bloc.add(new DecorationMoved(id, point(x, y), false));
    await bloc.add(new DecorationMoved(id, point(x, y), true));
  },
  undo(): Promise<void> {
    return bloc.add(new UndoRequested());
  },
  read: plain,
  // Gives a copy, so a caller's list doesn't grow when another template is applied.
  applied: () => [...applied],
  messages: () => [...messages],
  forearm: { elbow, wrist },
  photoSize,
  exportPixels,
  /** A screenshot's pixels, for a test that compares the screen with the export. */
  decodePng: (encoded: string) => pixelsOf(new Blob([Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0))], { type: 'image/png' })),
};

declare global {
  interface Window {
    decorHarness?: typeof decorHarness;
  }
}

/**
 * Picking in the collage always answers as if cancelled, so tests fill a slot through `fillSlot`
 * instead.
 */
const noPicker: CollagePhotoPicker = { pick: async () => undefined, read: () => Promise.reject(new Error('no gallery here')) };

/**
 * Called for its subscription: a component that uses it renders again after each `changed()`, and
 * then reads the module's variables afresh. The number itself can be ignored.
 */
function useHarnessVersion(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => version,
  );
}

function Stage(): ReactNode {
  const state = useBlocState(bloc);
  const box = useRef<HTMLDivElement>(null);
  // Zero until the first measurement. The decoration layer is held back while the width is 0, so
  // it never has to place anything in a viewport without size.
  const [area, setArea] = useState(size(0, 0));
  // An observer reports once when it starts and again at each resize, so this one callback covers
  // both the first measurement and a panel of another height squeezing the stage.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setArea(size(element.clientWidth, element.clientHeight)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const onEvent = (event: EditorEvent) => void bloc.add(event);
  // The collage view needs both a backdrop and the decorations tool. With another tool active,
  // such as the tattoo tool, the plain photo with its decoration layer is shown even though the
  // document has a backdrop.
  const backdrop = state.backdrop !== undefined && state.activeTool === EditorTool.decorations;
  return (
    <div ref={box} data-testid="stage" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#F4F5F7', overflow: 'hidden' }}>
      {backdrop ? (
        <BackdropView
          state={state}
          available={area}
          onEvent={onEvent}
          picker={noPicker}
          renderPicture={() => <img alt="" src={photoUrl} style={{ width: '100%', height: '100%', objectFit: 'fill' }} />}
        />
      ) : (
        <>
          <img data-testid="stage-photo" alt="" src={photoUrl} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
          {area.width > 0 && <DecorationLayer state={state} viewportSize={area} onEvent={onEvent} />}
        </>
      )}
    </div>
  );
}

function Harness(): ReactNode {
  useHarnessVersion();
  // A kind is looked up in both panel tables, and one in neither leaves the slot empty. The kind
  // is also the key of the panel below, so changing from one kind to another builds a new panel
  // instead of carrying over the old one's state.
  const Tool = mounted ? toolPanels[mounted] : undefined;
  const Closable = mounted ? closablePanels[mounted] : undefined;
  return (
    <EditorTextsContext value={harnessTexts()}>
      <PanelHostContext value={{ ...host, templates }}>
        <LayerPictureFilesProvider files={galleryFiles}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: 'var(--brisel-background)' }}>
            <Stage />
            <div data-testid="messages" style={{ position: 'absolute', top: 8, left: 8, right: 8, pointerEvents: 'none' }}>
              {messages.slice(-1).map((text) => (
                <div key={text} style={{ background: '#323232', color: '#FFFFFF', borderRadius: 8, padding: '10px 14px', fontSize: 14 }}>
                  {text}
                </div>
              ))}
            </div>
            <div data-testid="panel-slot">
              {Tool && <Tool key={mounted} bloc={bloc} />}
              {Closable && <Closable key={mounted} bloc={bloc} onClose={() => decorHarness.mount('')} />}
            </div>
          </div>
        </LayerPictureFilesProvider>
      </PanelHostContext>
    </EditorTextsContext>
  );
}

/**
 * CanvasKit has to be loaded before the photo is decoded into the store. The bloc gets the photo
 * with a pose but no face.
 */
async function start(): Promise<void> {
  await prepareHarnessLanguage();
  await loadCanvasKit();
  photoBytes = await enlargedPortrait();
  const picture = await pictures.decode(photoBytes);
  await bloc.add(new ImagePicked(picture, undefined, forearm()));
  // Has to be set before mounting: `Stage` reads this plain variable while rendering, and nothing
  // would tell it about a later change.
  photoUrl = URL.createObjectURL(new Blob([photoBytes as BlobPart], { type: 'image/png' }));
  window.decorHarness = decorHarness;
  mountEditorHarness(<Harness />);
  document.body.dataset.ready = 'true';
}

// Covers every step of the start, so a test waiting on the mark sees "failed" and the reason in
// the page text.
start().catch((error: unknown) => {
  document.body.dataset.ready = 'failed';
  document.body.textContent = String(error);
});
