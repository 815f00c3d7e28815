import { cropAndResize, decodeImage, encodePng, type Image, imageFromRgba, loadCanvasKit, point, readRgba, rect } from 'graphics';
import { BackgroundConfig, BackgroundMode, type SubjectMask } from 'subject_segmentation';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EditorState } from '../../model/editor_state.ts';
import { RenderMode } from '../../model/editor_tool.ts';
import { EffectStack, HairRetouchConfig } from '../../model/effect_stack.ts';
import { PaintStroke, PaintTool } from '../../model/paint.ts';
import type { Picture } from '../../model/picture.ts';
import { startNodeRenderWorker } from './node_render_worker.ts';
import { RenderClient } from './render_client.ts';
import { RenderWorkerHost } from './render_worker_host.ts';
import { documentClasses } from './document_classes.ts';
import { ValueDecoder } from './value_codec.ts';
import type { FramePixels, RenderChannel } from './render_protocol.ts';
import { centreSubject, patternImage, rightHalfMask } from './render_test_support.ts';

/**
 * The photo has 38,400 pixels and the budget below is 9,600, so the preview scale is sqrt(1/4) =
 * 0.5 and the proxy measures 120 x 80 without rounding.
 */
const width = 240;
const height = 160;
/** A proxy of a quarter of the pixels: half the size on each side. */
const previewPixels = (width * height) / 4;

/**
 * Set once before the tests and shared by them: these handles name pictures held in the worker, so
 * a test may release the pictures it made itself but not these two.
 */
let client: RenderClient;
let source: Picture;
let hairMask: Picture;

/**
 * Narrows the union: only the raw form has an `rgba` field, and a bitmap here would mean the
 * worker took the browser path.
 */
const rgbaOf = (pixels: FramePixels) => {
  if ('rgba' in pixels) return pixels;
  throw new Error('Node frames carry raw pixels');
};

const imageOf = (pixels: FramePixels): Image => imageFromRgba(rgbaOf(pixels));

/** The mean absolute difference per channel of two pictures of one size, in bytes. */
function meanDifference(a: Uint8Array, b: Uint8Array): number {
  // The length is taken from the first array, so the two must be equally long. Alpha is averaged
  // in with the colours.
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

beforeAll(async () => {
  // CanvasKit is loaded on this thread as well as in the worker, because the tests encode, decode
  // and scale images here themselves.
  await loadCanvasKit();
  client = new RenderClient(await startNodeRenderWorker({ previewPixels }));
  // The picture travels as PNG bytes and comes back as a handle. PNG is lossless, so the worker
  // starts from exactly the generated pixels.
  source = await client.decode(encodePng(patternImage(width, height)));
  hairMask = await client.decode(encodePng(rightHalfMask(width, height)));
}, 60_000);

afterAll(async () => {
  // The optional call covers a failed setup, where the client was never assigned and a second
  // error would hide the first.
  await client?.terminate();
});

describe('render worker on a Node thread', () => {
  // Each call builds a new subject mask object, so two calls give documents with different keys; a
  // test that wants a cache hit must reuse one state.
  const blurred = () =>
    new EditorState({
      source,
      hairMask,
      subjectMask: centreSubject(60, 40),
      effects: EffectStack.initial.copyWith({ background: new BackgroundConfig(BackgroundMode.blur, 0.4), hairRetouch: new HairRetouchConfig(0.6, 0.5) }),
    });

  test('the preview at the proxy size and the export agree after scaling, blurred background included', async () => {
    const state = blurred();
    const preview = await client.render(state, RenderMode.full);
    // The client answers `undefined` for a superseded render, hence the guard before the size is
    // read.
    expect(preview && [preview.picture.width, preview.picture.height]).toEqual([width / 2, height / 2]);
    const exported = decodeImage(await client.exportPng(state));
    expect([exported.width(), exported.height()]).toEqual([width, height]);
    // The export is reduced to the proxy size so that both can be compared pixel by pixel. They
    // cannot be equal: one was scaled before the effects and the other after them.
    const scaled = readRgba(cropAndResize(exported, rect(0, 0, width, height), width / 2, height / 2, 'medium')).rgba;
    const previewRgba = rgbaOf(preview!.pixels).rgba;
    expect(meanDifference(previewRgba, scaled)).toBeLessThan(6);
    // The background really is blurred: the preview differs from the plain proxy.
    const plain = readRgba(cropAndResize(imageOf((await client.render(new EditorState({ source }), RenderMode.full))!.pixels), rect(0, 0, width / 2, height / 2), width / 2, height / 2, 'none')).rgba;
    // The same limit of 6 is used in both directions: the preview must be nearer to the scaled
    // export than to the unprocessed photo, so the first check cannot pass merely because the
    // effects are weak.
    expect(meanDifference(previewRgba, plain)).toBeGreaterThan(6);
  });

  test('an export without a backdrop has exactly the pixels of the full render', async () => {
    const state = blurred();
    const full = await client.render(state, RenderMode.full, 'full');
    const exported = readRgba(decodeImage(await client.exportPng(state)));
    expect(exported.rgba).toEqual(rgbaOf(full!.pixels).rgba);
  });

  test('a document posted twice keeps the identity of its masks, so the second render is served from the cache', async () => {
    const state = blurred();
    const first = await client.render(state, RenderMode.effectsOnly);
    // `showLandmarks` is not part of the render key, and the copy keeps the same mask object. The
    // engine compares subject masks by identity, so the worker must decode the mask to the same
    // object both times, or it would draw again.
    const second = await client.render(state.copyWith({ showLandmarks: true }), RenderMode.effectsOnly);
    expect(second?.picture.id).toBe(first?.picture.id);
  });

  test('paint strokes are drawn at the proxy scale in full mode and left out for the paint tool', async () => {
    // The line runs from (20, 80) to (220, 80), which the half-size proxy turns into (10, 40) to
    // (110, 40), covering about rows 35 to 45.
    const stroke = new PaintStroke({ id: 'p1', tool: PaintTool.brush, points: [point(20, 80), point(220, 80)], width: 20, color: 0xffff0000, opacity: 1, spacing: 10 });
    const painted = new EditorState({ source, paintStrokes: [stroke] });
    const full = rgbaOf((await client.render(painted, RenderMode.full))!.pixels);
    const forPaintTool = rgbaOf((await client.render(painted, RenderMode.paintTool))!.pixels);
    // At half size the stroke runs along row 40, 10 px wide.
    const at = (p: { width: number; rgba: Uint8Array }, x: number, y: number) => [...p.rgba.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)];
    // At full opacity the centre of the stroke is pure red whatever lies under it.
    expect(at(full, 60, 40)).toEqual([255, 0, 0, 255]);
    // Row 50 is clear of the stroke, so both modes must show the same photo there; any difference
    // would come from more than the missing stroke.
    expect(at(full, 60, 50)).toEqual(at(forPaintTool, 60, 50));
    expect(at(forPaintTool, 60, 40)).not.toEqual([255, 0, 0, 255]);
  });

  test('crop and perspective bakes run in the worker and answer new pictures', async () => {
    // The crop is 100.2 wide and 50 high, which gives 100 x 50 whole pixels; one quarter turn then
    // swaps the sides to 50 x 100.
    const cropped = await client.bakeCrop(source, { crop: rect(10.4, 0, 110.6, 50), flipHorizontal: false, quarterTurns: 1, angle: 0 });
    expect([cropped.width, cropped.height]).toEqual([50, 100]);
    const straightened = await client.bakePerspective(source, 0, 0);
    // With both keystone values at 0 the bake must return the pixels unchanged, with no loss from
    // resampling.
    expect(rgbaOf(await client.pixels(straightened)).rgba).toEqual(rgbaOf(await client.pixels(source)).rgba);
    await client.release(cropped);
    await client.release(straightened);
  });
});

describe('RenderClient generations', () => {
  /** A channel whose replies the test sends by hand, in any order. */
  function manualChannel() {
    // Posts are kept in sending order, and the client's handler is caught through `onMessage`, so
    // nothing is answered until the test calls `frame`.
    const posted: { id: number; body: { generation?: number } }[] = [];
    let deliver: (message: unknown) => void = () => undefined;
    const channel: RenderChannel = { post: (m) => posted.push(m as (typeof posted)[number]), onMessage: (h) => (deliver = h) };
    // Answers the post at index n, counted from 0. The reply repeats that post's id, which pairs
    // it with its request, and its generation, which tells the client whether it is still current.
    const frame = (n: number) => {
      const { id, body } = posted[n]!;
      deliver({ id, body: { kind: 'frame', generation: body.generation, picture: { id: `r${n}`, width: 1, height: 1 }, pixels: { width: 1, height: 1, rgba: new Uint8Array(4) } } });
    };
    return { channel, frame };
  }

  test('a render skipped in the worker still leaves it the large mask it carried, for the render after it', async () => {
    // The promise constructor runs its callback at once, so `open` is assigned by the next line
    // although the compiler cannot see it.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // One entry for each render that reaches the engine, so its length also shows how many were
    // really drawn.
    const masks: (SubjectMask | undefined)[] = [];
    const engine = {
      store: { imageOf: () => ({}) },
      render: async (doc: { subjectMask?: SubjectMask }) => {
        masks.push(doc.subjectMask);
        // Only the first render waits at the gate. It keeps the worker busy while the other two
        // arrive, which is what makes the middle one obsolete before it starts.
        if (masks.length === 1) await gate;
        return { id: `r${masks.length}`, width: 1, height: 1 };
      },
    };
    // The two ends of one channel in this thread, each message a task of its own and copied, as a real post.
    let toWorker: (message: unknown) => void = () => undefined;
    let toPage: (message: unknown) => void = () => undefined;
    let arrived = 0;
    let allArrived!: () => void;
    const threeArrived = new Promise<void>((resolve) => (allArrived = resolve));
    const page: RenderChannel = {
      post: (m) =>
        setTimeout(() => {
          // The clone gives the worker its own objects, so it cannot recognise a mask by sharing
          // the page's reference and has to rely on what was sent.
          toWorker(structuredClone(m));
          if (++arrived === 3) allArrived();
        }),
      onMessage: (h) => (toPage = h),
    };
    const worker: RenderChannel = { post: (m) => setTimeout(() => toPage(m)), onMessage: (h) => (toWorker = h) };
    const pixels = { width: 1, height: 1, rgba: new Uint8Array(4) };
    // The host must attach to the channel before the page posts: until then `toWorker` is an empty
    // function and messages would be lost.
    new RenderWorkerHost(worker, engine as never, {} as never, new ValueDecoder(documentClasses), async () => ({ pixels, transfer: [] }));
    const pageClient = new RenderClient(page);
    const photo = { id: 's', width: 240, height: 160 };
    // 240 x 160 confidences are 150 KB: sent with their data once, then by number.
    const subjectMask = centreSubject(240, 160);
    // All three calls are made without awaiting, so they get generations 1, 2 and 3 before any
    // reply can arrive.
    const busy = pageClient.render(new EditorState({ source: photo }), RenderMode.full);
    const skipped = pageClient.render(new EditorState({ source: photo, subjectMask }), RenderMode.full);
    const shown = pageClient.render(new EditorState({ source: photo, subjectMask, showLandmarks: true }), RenderMode.full);
    // The first render goes on once the other two have reached the worker.
    await threeArrived;
    // Opening the gate earlier could let the worker finish the first render and start the second,
    // which would then not be skipped.
    open();
    expect([(await busy)?.generation, await skipped, (await shown)?.generation]).toEqual([1, undefined, 3]);
    // The skipped document never reached the engine, so entry 1 belongs to the third render.
    expect(masks).toHaveLength(2);
    // The third document refers to the mask only by number, so the worker must have taken in the
    // data from the skipped one. Values are compared because the worker holds a clone.
    expect(masks[1]?.confidences).toEqual(subjectMask.confidences);
  });

  test('a stale render finishing last is dropped', async () => {
    const { channel, frame } = manualChannel();
    const pageClient = new RenderClient(channel);
    const state = new EditorState({ source: { id: 's', width: 1, height: 1 } });
    const older = pageClient.render(state, RenderMode.full);
    const newer = pageClient.render(state, RenderMode.full);
    // The newer request is answered first, and the older one, generation 1, only afterwards. Its
    // promise still settles, with `undefined`, so a caller waiting on it does not hang.
    frame(1);
    frame(0);
    expect((await newer)?.generation).toBe(2);
    expect(await older).toBeUndefined();
  });
});
