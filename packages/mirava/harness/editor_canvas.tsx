// The editor canvas and the crop layer on their own, driven by the browser tests through
// `window.canvasHarness`: the test says what the document holds, touches the page, and reads back the
// events sent, the page-owned values and the pixels drawn.
import '../src/app_styles.ts';
import {
  BodyLiquifyStrokeAdded,
  BriselLocalizationsEn,
  type CanvasEvent,
  CropInteractionLayer,
  EditorCanvas,
  EditorState,
  type EditorTool,
  type EraseStroke,
  FaceLiquifyStrokeAdded,
  type FocusTargets,
  identityMatrix,
  type Matrix4,
  ObservableValue,
  PaintBrushSettings,
  type PaintStroke,
  PaintStrokeAdded,
  type PaintTool,
  type Picture,
  TattooDecoration,
  TattooWarp,
  ViewportChanged,
  ViewportSizeChanged,
  ViewportTransform,
  viewMatrix,
} from 'brisel_editor/harness';
import { FaceLandmarks } from 'face_mesh_core';
import { point, type Rect, rect, size } from 'graphics/geometry';
import { useState } from 'react';
import { drawPhoto } from './draw_photo.ts';
import { mountEditorHarness } from './editor_frame.tsx';

/**
 * Describes one tattoo for `stateOf`. `width` and `height` end up in the picture reference that
 * `loadImage` parses, while `x` and `y` become the decoration's centre.
 */
interface TattooSpec {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  /** Wrapped around the limb bone from `a` to `b`. */
  readonly warp?: { readonly a: readonly [number, number]; readonly b: readonly [number, number]; readonly radius: number };
}

/**
 * What a test can set through `show`, which merges one level deep: a change to `brush` or `crop`
 * must bring the whole object, since the old one is replaced and not merged.
 */
interface HarnessConfig {
  readonly mode: 'canvas' | 'crop';
  /**
   * Without a photo the state holds nothing but the active tool, and crop mode falls back to the
   * canvas.
   */
  readonly photo?: { readonly width: number; readonly height: number };
  /** A new source picture (another identity) of the same size. */
  readonly sourceGeneration: number;
  readonly tool: EditorTool;
  readonly autoFocus: boolean;
  readonly comparing: boolean;
  readonly face: boolean;
  readonly showLandmarks: boolean;
  readonly rendered: boolean;
  readonly tattoos: readonly TattooSpec[];
  /** The canvas's height in CSS pixels; the whole page when absent. */
  readonly height?: number;
  readonly eraseBrushRadius: number;
  readonly liquifyBrushRadius: number;
  /**
   * `stamp` selects the asset `stamp.png`, which `loadImage` answers with a 16 by 16 blue square.
   */
  readonly brush: { readonly tool: PaintTool; readonly sizeScreen: number; readonly spacingPx: number; readonly stamp: boolean };
  /**
   * `rect` is left, top, right, bottom, so the default `[0, 0, 1000, 800]` is 1000 wide and 800
   * high.
   */
  readonly crop: { readonly rect: readonly [number, number, number, number]; readonly aspect?: number; readonly flipped: boolean; readonly quarterTurns: number; readonly straighten: number };
}

const defaults: HarnessConfig = {
  mode: 'canvas',
  sourceGeneration: 0,
  tool: 'adjust',
  autoFocus: true,
  comparing: false,
  face: false,
  showLandmarks: false,
  rendered: true,
  tattoos: [],
  eraseBrushRadius: 40,
  liquifyBrushRadius: 40,
  brush: { tool: 'brush', sizeScreen: 20, spacingPx: 40, stamp: false },
  crop: { rect: [0, 0, 1000, 800], flipped: false, quarterTurns: 0, straighten: 0 },
};

/** The source is grey and the render white, so a test can tell which one shows. */
const sourceGrey = '#c8c8c8';

/**
 * Pixels by picture id. The state carries just the id and size, and the canvas gets the pixels
 * through `pictures.imageOf`.
 */
const images = new Map<string, CanvasImageSource>();
/**
 * Paints an id the first time it is asked for. An entry already present wins and `fill` is then
 * ignored, which is how a bitmap stored by `preparePhoto` takes the place of the flat colour. The
 * returned descriptor is a new object on each call, even for the same id.
 */
function picture(id: string, width: number, height: number, fill: string): Picture {
  if (!images.has(id)) {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, width, height);
    images.set(id, canvas);
  }
  return Object.freeze({ id, width, height });
}

function solid(width: number, height: number, fill: string): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, width, height);
  return canvas;
}

/** "tattoo:WxH" is a black picture of that size; anything else fails to load. */
async function loadImage(reference: string): Promise<CanvasImageSource> {
  // Makes the load finish in a later task, so the canvas goes through a moment without the
  // picture, as with a real load.
  await new Promise((resolve) => setTimeout(resolve, 10));
  const tattoo = /^tattoo:(\d+)x(\d+)$/.exec(reference);
  if (tattoo) return solid(Number(tattoo[1]), Number(tattoo[2]), '#000000');
  if (reference === 'stamp.png') return solid(16, 16, '#0000ff');
  throw new Error(`no picture ${reference}`);
}

/**
 * Counted when a raster is requested, so held ones are included. It is not reset; a test compares
 * two readings.
 */
let rasterCalls = 0;
/** While set, rasters wait for `releaseRasters`, as a slow renderer's would. */
let heldRasters: (() => void)[] | undefined;
/**
 * Draws the strokes in plain green at their own width, whatever their colour or tool, so a test
 * can look for one known colour. A stroke must have at least one point.
 */
async function paintRaster(strokes: readonly PaintStroke[], width: number, height: number): Promise<CanvasImageSource> {
  rasterCalls++;
  const held = heldRasters;
  // The resolver joins the list as soon as the call is made, so a `releaseRasters` that follows
  // finds it there.
  if (held) await new Promise<void>((resolve) => held.push(resolve));
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const s of strokes) {
    ctx.beginPath();
    ctx.moveTo(s.points[0]!.x, s.points[0]!.y);
    for (const p of s.points) ctx.lineTo(p.x, p.y);
    ctx.lineWidth = s.width;
    ctx.strokeStyle = '#00ff00';
    ctx.stroke();
  }
  return canvas;
}

/** Frames a tenth in from the top left at zoom 2, so a re-frame after a resize would move it. */
const focusTargets: FocusTargets = {
  // With a face on a 400 by 800 canvas this gives offset (-40, -160) at scale 2; without a face it
  // is the identity.
  targetForFaceFocus: (face, _image, canvas) => (face ? new ViewportTransform(point(-0.1 * canvas.width, -0.2 * canvas.height), 2) : ViewportTransform.identity),
  targetForBodyFocus: () => ViewportTransform.identity,
};
const l10n = new BriselLocalizationsEn();
const pictures = { imageOf: (p: Picture) => images.get(p.id) };

/**
 * Lays 468 points out in rows of ten, the last row holding eight. They span 0.4 to 0.58 of the
 * width and 0.3 to about 0.59 of the height: on a 1000 by 800 photo, point 467 is column 7 of row
 * 46, at about (540, 475).
 */
function faceOf(width: number, height: number): FaceLandmarks {
  const points = Array.from({ length: 468 }, (_, i) => point(width * (0.4 + (0.2 * (i % 10)) / 10), height * (0.3 + (0.3 * Math.floor(i / 10)) / 47)));
  return new FaceLandmarks(points, size(width, height));
}

/**
 * Builds a new state from scratch, with new picture and decoration objects. Callers that need the
 * canvas to see an unchanged state must keep the old object instead.
 */
function stateOf(config: HarnessConfig, paintStrokes: readonly PaintStroke[]): EditorState {
  const photo = config.photo;
  if (!photo) return new EditorState({ activeTool: config.tool });
  // The generation is part of the id, so raising it from 0 to 1 turns `source0_1000x800` into
  // `source1_1000x800`: a different picture of equal size.
  const source = picture(`source${config.sourceGeneration}_${photo.width}x${photo.height}`, photo.width, photo.height, sourceGrey);
  const rendered = config.rendered ? picture(`rendered${config.sourceGeneration}_${photo.width}x${photo.height}`, photo.width, photo.height, '#ffffff') : undefined;
  // List order sets stacking: the first tattoo gets `zIndex` 1, the next 2. One of 200 by 100
  // refers to `tattoo:200x100`.
  const decorations = config.tattoos.map(
    (t, i) =>
      new TattooDecoration(
        { id: `t${i}`, centre: point(t.x, t.y), scale: t.scale, rotationRadians: 0, opacity: 1, zIndex: i + 1 },
        `tattoo:${t.width}x${t.height}`,
        t.warp && new TattooWarp(point(...t.warp.a), point(...t.warp.b), t.warp.radius),
      ),
  );
  return new EditorState({
    source,
    rendered,
    activeTool: config.tool,
    decorations,
    paintStrokes,
    faceLandmarks: config.face ? faceOf(photo.width, photo.height) : undefined,
    showLandmarks: config.showLandmarks,
    eraseBrushRadius: config.eraseBrushRadius,
    liquifyBrushRadius: config.liquifyBrushRadius,
    paintBrush: new PaintBrushSettings({ tool: config.brush.tool, color: 0xff00ff00, sizeScreen: config.brush.sizeScreen, opacity: 1, spacingPx: config.brush.spacingPx, stampAssetId: config.brush.stamp ? 'stamp.png' : undefined }),
  });
}

/**
 * Reduces an event to plain data that a test can read back from the page. A kind not handled here
 * is still recorded, as `unknown`, so it shows up in the count.
 */
function describeEvent(event: CanvasEvent): unknown {
  if (event instanceof ViewportChanged) return { type: 'ViewportChanged', offset: event.value.offset, scale: event.value.scale };
  if (event instanceof ViewportSizeChanged) return { type: 'ViewportSizeChanged', size: event.value };
  if (event instanceof FaceLiquifyStrokeAdded || event instanceof BodyLiquifyStrokeAdded) {
    const s = event.value;
    return { type: event instanceof FaceLiquifyStrokeAdded ? 'FaceLiquifyStrokeAdded' : 'BodyLiquifyStrokeAdded', from: s.from, to: s.to, radius: s.radius };
  }
  if (event instanceof PaintStrokeAdded) return { type: 'PaintStrokeAdded', id: event.value.id, width: event.value.width, points: event.value.points };
  return { type: 'unknown' };
}

/**
 * Kept outside React state, so recording an event does not itself cause a render.
 */
const events: unknown[] = [];
const eraseStrokes = new ObservableValue<readonly EraseStroke[]>([]);
const cropRect = new ObservableValue<Rect>(rect(0, 0, 0, 0));
const cropView = viewMatrix();
/**
 * The canvas's own observable, received through `onMatrix`. Until then `matrix` answers undefined
 * and `setMatrix` does nothing.
 */
let canvasMatrix: ObservableValue<Matrix4> | undefined;

/**
 * The three fields change together: `state` must match `config` and `strokes`, which `show` and
 * `withStrokes` take care of. Within this module the name hides the DOM's `Document` type.
 */
interface Document {
  readonly config: HarnessConfig;
  readonly strokes: readonly PaintStroke[];
  /** The state object of the last render, kept while nothing it is made of changes. */
  readonly state: EditorState;
}

/**
 * Does nothing until `Harness` has rendered once, so a `show` made before that is lost.
 */
let setDocument: (change: (old: Document) => Document) => void = () => {};

function Harness() {
  const [doc, setDoc] = useState<Document>(() => ({ config: defaults, strokes: [], state: stateOf(defaults, []) }));
  setDocument = setDoc;
  const { config, state } = doc;
  const onEvent = (event: CanvasEvent) => {
    events.push(describeEvent(event));
    // A finished stroke is put into the document, and so returns to the canvas through its state;
    // other events are just recorded. The updater form keeps both strokes when two arrive before a
    // render.
    if (event instanceof PaintStrokeAdded) setDoc((old) => withStrokes(old, [...old.strokes, event.value]));
  };
  const frame = { position: 'fixed', left: 0, top: 0, width: '100vw', height: config.height ?? '100vh' } as const;
  if (config.mode === 'crop' && config.photo) {
    const { flipped, quarterTurns, straighten, aspect } = config.crop;
    return (
      <div style={frame} data-harness="crop">
        <CropInteractionLayerHost aspect={aspect} preview={{ flipped, quarterTurns, straighten }} photo={config.photo} />
      </div>
    );
  }
  return (
    <div style={frame} data-harness="canvas">
      <EditorCanvas
        state={state}
        onEvent={onEvent}
        pictures={pictures}
        eraseStrokes={eraseStrokes}
        comparing={config.comparing}
        autoFocus={config.autoFocus}
        focusTargets={focusTargets}
        l10n={l10n}
        loadImage={loadImage}
        paintRaster={paintRaster}
        onMatrix={(m) => {
          canvasMatrix = m;
        }}
      />
    </div>
  );
}

/**
 * The crop layer needs its size as numbers, so the first render is an empty box that is measured,
 * and the second one mounts the layer inside it.
 */
function CropInteractionLayerHost({ aspect, preview, photo }: { aspect: number | undefined; preview: { flipped: boolean; quarterTurns: number; straighten: number }; photo: { width: number; height: number } }) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      ref={(el) => {
        // The inline ref is a new function on each render, so React calls it again every time. The
        // `!box` check stops that from setting state in a loop, and means the box is measured once
        // per mount.
        if (el && !box) setBox({ width: el.clientWidth, height: el.clientHeight });
      }}
    >
      {box && <CropInteractionLayer canvasSize={size(box.width, box.height)} imageSize={size(photo.width, photo.height)} cropRect={cropRect} aspect={aspect} cropView={cropView} preview={preview} />}
    </div>
  );
}

/**
 * Uses `copyWith` and not `stateOf`, so a stroke added or undone does not build new picture and
 * decoration objects.
 */
function withStrokes(old: Document, strokes: readonly PaintStroke[]): Document {
  return { ...old, strokes, state: old.state.copyWith({ paintStrokes: strokes }) };
}

const harness = {
  show(changes: Partial<HarnessConfig>) {
    setDocument((old) => {
      const config = { ...old.config, ...changes };
      // The rectangle and view live in observables outside the document. They are reset just when
      // the change names `crop`, so other changes keep what a gesture has done to them.
      if (changes.crop) {
        const [l, t, r, b] = changes.crop.rect;
        cropRect.set(rect(l, t, r, b));
        cropView.set(identityMatrix);
      }
      // A change of the canvas's height alone keeps the state object, as the page's would.
      const onlyHeight = Object.keys(changes).every((k) => k === 'height');
      // The strokes survive a change of configuration. An empty change also counts as height
      // alone, since `every` is true for no keys, and keeps the state object.
      return { config, strokes: old.strokes, state: onlyHeight ? old.state : stateOf(config, old.strokes) };
    });
  },
  events: () => events,
  clearEvents: () => {
    // Emptied in place, because `events` hands out this very array.
    events.length = 0;
  },
  eraseStrokes: () => eraseStrokes.value.map((s) => ({ points: s.points, radius: s.radius })),
  setEraseStrokes: (strokes: readonly EraseStroke[]) => eraseStrokes.set(strokes),
  matrix: () => canvasMatrix?.value,
  // A frozen copy goes in, so the caller's array can change later without altering the matrix.
  setMatrix: (m: readonly number[]) => canvasMatrix?.set(Object.freeze([...m])),
  // Drops the newest stroke and records no event; with no strokes it leaves the list empty.
  undo: () => setDocument((old) => withStrokes(old, old.strokes.slice(0, -1))),
  rasterCalls: () => rasterCalls,
  holdRasters: () => {
    heldRasters = [];
  },
  releaseRasters: () => {
    const held = heldRasters ?? [];
    // Cleared before the waiters are let go, so rasters requested from here on run straight
    // through.
    heldRasters = undefined;
    for (const release of held) release();
  },
  cropRect: () => cropRect.value,
  cropView: () => cropView.value,
  setCropView: (m: readonly number[]) => cropView.set(Object.freeze([...m])),
  /** A decoded photo-like picture as both the source and the render of the next `show` of that size. */
  async preparePhoto(width: number, height: number, generation = 0) {
    // Goes through JPEG encoding and decoding, so the canvas draws a real bitmap. Call it before
    // the `show` that uses this size and generation, as `picture` keeps the entry it finds. Source
    // and render share one bitmap here, so their pixels cannot tell them apart.
    const bitmap = await createImageBitmap(new Blob([(await drawPhoto(width, height)) as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    images.set(`source${generation}_${width}x${height}`, bitmap);
    images.set(`rendered${generation}_${width}x${height}`, bitmap);
  },
  /** rAF timestamps from now until `stopFrames`. */
  startFrames() {
    frames.length = 0;
    recording = true;
    const tick = (t: number) => {
      // Ends the loop: after `stopFrames` the callback still pending returns without recording or
      // asking for another frame.
      if (!recording) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },
  stopFrames() {
    recording = false;
    // A copy, since the next `startFrames` empties the shared array.
    return [...frames];
  },
};

/**
 * Declared below `harness`, which works because its methods touch these two just when called,
 * after the module has run.
 */
const frames: number[] = [];
let recording = false;

declare global {
  interface Window {
    canvasHarness: typeof harness;
  }
}
// Set before mounting, so the object exists by the time the canvas first renders.
window.canvasHarness = harness;

mountEditorHarness(<Harness />);
