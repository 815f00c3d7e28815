// The makeup and face panels over a real portrait (enlarged four times) with a real EditorBloc and a
// real face found by the face detector, driven from the browser tests through `window.makeupFaceHarness`.
// The document is read back raw, and `render()` answers the render worker's own pixels of the current
// document with the face points, for the test to measure against its own regions. "?lang=ar" shows the
// Arabic texts, right to left.
import '../src/app_styles.ts';
import {
  CanvasKitPictureStore,
  closablePanels,
  EditorBloc,
  EditorState,
  engineAnalyses,
  ImagePicked,
  type PanelHost,
  PanelHostContext,
  EditorTextsContext,
  RenderClient,
  RenderMode,
  startWebRenderWorker,
  UndoRequested,
} from 'brisel_editor/harness';
import { BodyDetailAdjustment } from 'body_reshape';
import { MediaPipeFaceMeshDetector } from 'face_track_core';
import { drawImageRect, drawToImage, decodeImage, encodePng, loadCanvasKit, withDisposables } from 'graphics';
import { makeupLayers } from 'makeup_engine';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { harnessTexts, prepareHarnessLanguage } from './panel_harness_shell.tsx';
import { mountEditorHarness } from './editor_frame.tsx';

const pictures = new CanvasKitPictureStore('h');
const bloc = new EditorBloc({ analyses: engineAnalyses(pictures) });
let mounted: string | undefined;
let closed = 0;
/**
 * The duration is null for a plain message and a number for a flashed one, which tells a test
 * which of the two host calls the panel made.
 */
const messages: { text: string; durationMs: number | null }[] = [];
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of listeners) listener();
};

/** The portrait drawn `scale` times larger, so lips and eyes span enough pixels to measure. */
async function enlarged(bytes: Uint8Array, scale: number): Promise<Uint8Array> {
  await loadCanvasKit();
  // Images tracked by the scope are freed when the callback ends, so the encoding has to happen
  // inside it. The encoded bytes that come back don't depend on them.
  return withDisposables((scope) => {
    const image = scope.track(decodeImage(bytes));
    // Width and height grow by the same factor, so proportions are kept: a 250 by 300 picture at
    // scale 4 becomes 1000 by 1200, with sixteen times the pixels.
    const [w, h] = [image.width() * scale, image.height() * scale];
    return encodePng(
      scope.track(drawToImage(w, h, (canvas, ck) => drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(0, 0, w, h), 'high'))),
    );
  });
}

/**
 * Set by `start` before the harness is put on `window`, and then used for every render.
 */
let client: RenderClient | undefined;
let photo: Uint8Array;

function base64(bytes: Uint8ClampedArray): string {
  let binary = '';
  // Pieces of 32,768 bytes keep the number of arguments per call within what the engine allows.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The shift by zero turns a colour held as a negative 32-bit number into its unsigned form, so
 * -65536 reads as 4294901760 (0xFFFF0000) and tests can compare against one form. A layer that is
 * not set gives null.
 */
const layerRecord = (style: { color: number; opacity: number; qovixId?: string } | undefined) =>
  style ? { color: style.color >>> 0, opacity: style.opacity, qovixId: style.qovixId ?? null } : null;

const panelHarness = {
  mount(kind: string): void {
    // Checked before anything changes, so a wrong kind leaves the current panel in place.
    if (!closablePanels[kind]) throw new Error(`no panel ${kind}`);
    mounted = kind;
    changed();
  },
  undo(): Promise<void> {
    return bloc.add(new UndoRequested());
  },
  read() {
    const { effects } = bloc.state;
    return {
      undoCount: bloc.undoCount,
      closed,
      mounted: mounted ?? null,
      messages: [...messages],
      makeup: Object.fromEntries(makeupLayers.map((layer) => [layer, layerRecord(effects.makeup[layer])])),
      faceDetail: Object.fromEntries(effects.faceReshape.faceDetail.values),
      slimFace: effects.faceReshape.slimFace?.amount ?? null,
      smooth: effects.faceBeauty.smooth?.intensity ?? null,
      headSize: effects.bodyReshape.bodyDetail.valueOf(BodyDetailAdjustment.headSize),
    };
  },
  /** The worker's render of the current document: its size, its RGBA in base64 and the face points in its pixels. */
  async render(): Promise<{ width: number; height: number; rgba: string; points: number[][] }> {
    // Takes the face found at the start from the state, since the worker gets a new state and
    // would have no points otherwise.
    const face = bloc.state.faceLandmarks;
    if (!client || !face) throw new Error('no render worker or no face');
    // A copy is sent so that `photo` can be decoded again by the next call.
    const source = await client.decode(photo.slice());
    // Holds the photo, the face and the effects; anything else in the document is left out of the
    // picture.
    const frame = await client.render(new EditorState({ source, faceLandmarks: face, effects: bloc.state.effects }), RenderMode.full);
    if (!frame || !(frame.pixels instanceof ImageBitmap)) throw new Error('the render was dropped');
    const { width, height } = frame.pixels;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.drawImage(frame.pixels, 0, 0);
    const rgba = context.getImageData(0, 0, width, height).data;
    // Each call decodes the photo again, so its picture is released here or the worker's store
    // would grow with every render. The width and height read below are plain numbers on this
    // side.
    await client.release(source);
    // From now on the stage shows this bitmap instead of the photo, and it stays until the next
    // render, even if the document changes meanwhile.
    shown.bitmap = frame.pixels;
    changed();
    // The points are in the photo's pixels and the frame may have another size. For a photo 1000
    // wide and a frame 500 wide, `sx` is 0.5 and a point at x = 300 is given as 150. They are the
    // points found in the photo, not moved along with any reshaping.
    const sx = width / source.width;
    const sy = height / source.height;
    return { width, height, rgba: base64(rgba), points: face.points.map((p) => [p.x * sx, p.y * sy]) };
  },
};

/** The last render, drawn on the stage in place of the photo. */
const shown: { bitmap: ImageBitmap | undefined } = { bitmap: undefined };

const host: PanelHost = {
  templates: [],
  hairStyles: [],
  outfits: [],
  applyTemplate: () => undefined,
  applyHairStyle: () => undefined,
  applyOutfit: () => undefined,
  bakes: {
    // Rejects on the promise, so a panel that asks for a bake can handle it like any failed one.
    crop: () => Promise.reject(new Error('no bakes here')),
    perspective: () => Promise.reject(new Error('no bakes here')),
    blur: () => Promise.reject(new Error('no bakes here')),
    mosaic: () => Promise.reject(new Error('no bakes here')),
    erase: () => Promise.reject(new Error('no bakes here')),
  },
  showMessage: (text) => {
    messages.push({ text, durationMs: null });
  },
  // The text is kept with its duration and is not shown or timed by this page.
  flashMessage: (text, durationMs) => {
    messages.push({ text, durationMs });
  },
};

function Stage({ photoUrl }: { readonly photoUrl: string }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The snapshot is the bitmap itself. Each render makes a new one, so a second render redraws the
  // stage, while a change of panel doesn't.
  const bitmap = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => shown.bitmap,
  );
  // Runs after the canvas is in the page, since there is none while the photo is shown. The size
  // is set before drawing because setting it clears a canvas.
  useEffect(() => {
    const target = canvas.current;
    if (!target || !bitmap) return;
    target.width = bitmap.width;
    target.height = bitmap.height;
    target.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  const fit = { width: '100%', height: '100%', objectFit: 'contain' } as const;
  return bitmap ? <canvas ref={canvas} style={fit} /> : <img alt="" src={photoUrl} style={fit} />;
}

function Harness({ photoUrl }: { readonly photoUrl: string }): ReactNode {
  const kind = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => mounted,
  );
  // Only the panel goes away. The stage keeps the last render and the document its effects.
  const close = () => {
    closed++;
    mounted = undefined;
    changed();
  };
  const Panel = kind ? closablePanels[kind] : undefined;
  return (
    <EditorTextsContext value={harnessTexts()}>
      <PanelHostContext value={host}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: 'var(--brisel-background)' }}>
          <div style={{ flex: 1, minHeight: 0, background: '#F4F5F7', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Stage photoUrl={photoUrl} />
          </div>
          <div data-testid="panel-slot">{Panel && <Panel key={kind} bloc={bloc} onClose={close} />}</div>
        </div>
      </PanelHostContext>
    </EditorTextsContext>
  );
}

async function start(): Promise<void> {
  await prepareHarnessLanguage();
  // Enlarged before the detection, so the face points, the bloc's picture and the worker's picture
  // all use the same pixel coordinates.
  photo = await enlarged(await portraitBytes(testPortraits.man), 4);
  const detector = await MediaPipeFaceMeshDetector.create();
  const face = (await detector.detect(photo)).faces[0];
  // Comes before the check for a face, so the detector is freed even when none was found.
  await detector.dispose();
  if (!face) throw new Error('no face found in the portrait');
  // Started here and kept for the life of the page, so `render()` doesn't pay for a new worker
  // each time.
  client = new RenderClient(await startWebRenderWorker());
  await bloc.add(new ImagePicked(await pictures.decode(photo), face, undefined, undefined));
  const photoUrl = URL.createObjectURL(new Blob([photo as BlobPart], { type: 'image/png' }));
  // The harness is set before the ready mark, so a test that waits for the mark can call it
  // straight away.
  (window as Window & { makeupFaceHarness?: typeof panelHarness }).makeupFaceHarness = panelHarness;
  mountEditorHarness(<Harness photoUrl={photoUrl} />);
  document.body.dataset.ready = 'true';
}

// A missing face ends here too, with "failed" as the mark and the error as the page's text.
start().catch((error: unknown) => {
  document.body.dataset.ready = 'failed';
  document.body.textContent = String(error);
});
