/*
 * Checks the page's render service end to end against a render worker running in Node, with 120 x
 * 80 pattern images and files held in memory. The first suite shares one client, file store and
 * service, and its tests build on each other: the photo decoded first and the hair mask adopted
 * later are reused by the renders, bakes and exports after them. Page and worker are compared by
 * reading a picture's pixels on both sides under one handle. A second suite starts its own worker
 * with a page limit below the photo's size, to show that exports, bakes and undo still work on
 * full pixels. The last suite needs no worker and checks which bitmaps are closed.
 */
import { cropAndResize, decodeToRgba, encodePng, loadCanvasKit, type RgbaPixels, readRgba, rect } from 'graphics';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { HistoryPictures } from '../../bloc/history_pictures.ts';
import type { PictureSpill } from '../../bloc/picture_spill.ts';
import { ReplaceSourceCommand } from '../../model/commands/source_commands.ts';
import { EditorState } from '../../model/editor_state.ts';
import { RenderMode } from '../../model/editor_tool.ts';
import { EffectStack, HairDyeConfig } from '../../model/effect_stack.ts';
import type { Picture } from '../../model/picture.ts';
import { FrameImages } from './frame_images.ts';
import { startNodeRenderWorker } from './node_render_worker.ts';
import { RenderClient } from './render_client.ts';
import type { FramePixels } from './render_protocol.ts';
import { patternImage, rightHalfMask } from './render_test_support.ts';
import { type RenderServiceFiles, WorkerRenderService } from './worker_render_service.ts';

const width = 120;
const height = 80;
/** Half the size on each side. */
const previewPixels = (width * height) / 4;

/**
 * Files are keyed by bare name, while the service hands out paths under /tmp/. `pathOf` adds that
 * prefix and `at` strips it, so a test can look up a file by the path it was given.
 */
class MemoryFiles implements RenderServiceFiles {
  readonly files = new Map<string, Uint8Array>();
  async exists(name: string) {
    return this.files.has(name);
  }
  async writeBytes(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
  async delete(name: string) {
    this.files.delete(name);
  }
  pathOf(name: string) {
    return `/tmp/${name}`;
  }
  at(path: string) {
    return this.files.get(path.replace('/tmp/', ''));
  }
}

let client: RenderClient;
let files: MemoryFiles;
let service: WorkerRenderService;

/**
 * Narrows the frame union to its raw-pixel form. A missing frame throws here as well, so a render
 * that answered undefined fails the test instead of comparing nothing.
 */
const rgbaOf = (pixels: FramePixels | undefined) => {
  if (pixels && 'rgba' in pixels) return pixels;
  throw new Error('Node frames carry raw pixels');
};

/** The mean absolute difference per channel over the columns [from, to) of two pictures of one size. */
function columnDifference(a: { width: number; rgba: Uint8Array }, b: { rgba: Uint8Array }, from: number, to: number): number {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    const x = (i / 4) % a.width;
    // The column comes from the byte index and the width of `a`, so both pictures must share one
    // size. A range that holds no column leaves count at 0 and the result NaN, which fails the
    // threshold checks.
    if (x < from || x >= to) continue;
    // Alpha is left out, so the mean is over red, green and blue on a 0 to 255 scale.
    for (let c = 0; c < 3; c++) sum += Math.abs(a.rgba[i + c]! - b.rgba[i + c]!);
    count += 3;
  }
  return sum / count;
}

beforeAll(async () => {
  await loadCanvasKit();
  // The worker and the service get the same preview size of 2400 pixels, so a 120 x 80 photo is
  // shown at 60 x 40 on both sides and frames can be compared with the source's preview column by
  // column.
  client = new RenderClient(await startNodeRenderWorker({ previewPixels }));
  files = new MemoryFiles();
  service = new WorkerRenderService(Promise.resolve(client), { files, now: () => 42, previewPixels });
}, 60_000);

afterAll(async () => {
  // The service stays undefined when the setup fails, and the optional call keeps that first error
  // from being joined by a second one. Disposing also terminates the shared worker.
  await service?.dispose();
});

/** The eraser's mask of a square of the given side in the middle of the picture. */
function centreSquare(width: number, height: number, side: number): Uint8Array {
  const mask = new Uint8Array(width * height);
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  // Fills one row of the square at a time. For side 12 in 120 x 80 the corner is (54, 34), so
  // columns 54 to 65 of rows 34 to 45 become 255.
  for (let y = y0; y < y0 + side; y++) mask.fill(255, y * width + x0, y * width + x0 + side);
  return mask;
}

describe('WorkerRenderService', () => {
  // Assigned inside tests, not in a setup hook: `source` by the decode test and `hairMask` by the
  // dye test. Later tests read both, so they depend on the order and cannot run alone.
  let source: Picture;
  let hairMask: Picture;

  test('a photo is decoded in the worker and held by the page under the same handle', async () => {
    source = await service.pictures.decode(encodePng(patternImage(width, height)));
    expect(service.pictures.has(source)).toBe(true);
    // No pagePixels is passed to this service, so the default limit applies, and the page's copy
    // has to keep all 9600 pixels for these equalities to hold.
    expect(readRgba(service.pictures.imageOf(source)).rgba).toEqual(readRgba(patternImage(width, height)).rgba);
    expect(readRgba(service.pictures.imageOf(source)).rgba).toEqual((await client.rgba(source)).rgba);
  });

  test.each([
    ['a 35-byte GIF whose first frame declares 16000 x 16000', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff, 0x2c, 0, 0, 0, 0, 0x80, 0x3e, 0x80, 0x3e, 0, 2, 2, 0x44, 0x01, 0, 0x3b], /too large to open: 16000 x 16000 pixels, more than 50 megapixels/],
    ['text that is no picture', Array.from('not a photo', (c) => c.charCodeAt(0)), /decode/i],
  ])('%s is refused before the worker is asked to decode it', async (_name, bytes, message) => {
    const decode = vi.spyOn(client, 'decode');
    await expect(service.pictures.decode(Uint8Array.from(bytes))).rejects.toThrow(message);
    // The rejection alone would not show where the picture was refused, since the worker could
    // reject it too. The untouched spy proves that the page decided by itself; 16000 x 16000 is
    // 256 megapixels against a limit of 50.
    expect(decode).not.toHaveBeenCalled();
    decode.mockRestore();
  });

  test('a mask made on the page reaches the worker once, and the dye stays inside it', async () => {
    hairMask = service.pictures.adopt(rightHalfMask(width, height));
    // The spy goes in after the page adopts the mask and before the first render, because it is
    // the render's upload step that sends the mask to the worker.
    const adopt = vi.spyOn(client, 'adopt');
    const dyed = new EditorState({ source, hairMask, effects: EffectStack.initial.copyWith({ hairDye: new HairDyeConfig(0xff20d020, 1) }) });
    const frame = await service.render(1, RenderMode.full, dyed);
    // Only the dye colour changes, so this render names the same mask again and must not send it
    // twice. The first frame stays readable afterwards because the last two frames are kept.
    await service.render(2, RenderMode.full, dyed.copyWith({ effects: dyed.effects.copyWith({ hairDye: new HairDyeConfig(0xffd02020, 1) }) }));
    // The source is missing from the list because the worker decoded it and already holds it.
    expect(adopt.mock.calls.map(([picture]) => picture.id)).toEqual([hairMask.id]);
    adopt.mockRestore();

    const shown = rgbaOf(service.images.pixelsOf(frame!));
    const original = rgbaOf(service.images.pixelsOf(source));
    expect([shown.width, shown.height]).toEqual([width / 2, height / 2]);
    expect([original.width, original.height]).toEqual([width / 2, height / 2]);
    // The mask's edge is stretched to the proxy with a smooth filter, so two columns either side are left out.
    expect(columnDifference(shown, original, 0, width / 4 - 2)).toBeLessThan(1);
    // The mask's edge falls at column 30 of the 60-column preview. Columns 0 to 27 must stay as
    // they were, and columns 32 to 59 must clearly change.
    expect(columnDifference(shown, original, width / 4 + 2, width / 2)).toBeGreaterThan(20);
  });

  test('a picture released on the page is released in the worker', async () => {
    const mask = service.pictures.adopt(rightHalfMask(width, height));
    // Adopting a picture leaves it on the page alone. The explicit upload gives the worker a copy,
    // so that the refusal after the release means something.
    await service.pictures.upload([mask]);
    await expect(client.rgba(mask)).resolves.toMatchObject({ width, height });
    service.pictures.release(mask);
    expect(service.pictures.has(mask)).toBe(false);
    await expect(client.rgba(mask)).rejects.toThrow(/not held/);
  });

  test.each([
    ['crop', () => service.bakes.crop(source, { crop: rect(10.4, 0, 110.6, 50), flipHorizontal: false, quarterTurns: 1, angle: 0 }), [50, 100]],
    ['blur', () => service.bakes.blur(source, 4), [width, height]],
    ['mosaic', () => service.bakes.mosaic(source, 8), [width, height]],
    ['erase', () => service.bakes.erase(source, centreSquare(width, height, 12)), [width, height]],
  ] as const)('a %s bake answers a picture both sides hold, with the same pixels', async (_, bake, size) => {
    // The table holds functions because it is built while tests are being collected, before
    // `source` has a value. Each bake starts only here.
    const baked = await bake();
    // The crop is 100.2 x 50 source pixels. It comes out 100 x 50, and the quarter turn swaps the
    // sides to 50 x 100.
    expect([baked.width, baked.height]).toEqual(size);
    expect(readRgba(service.pictures.imageOf(baked)).rgba).toEqual((await client.rgba(baked)).rgba);
    service.pictures.release(baked);
  });

  test('exports with a frozen clock get distinct files holding the full render, deleted once discarded', async () => {
    const state = new EditorState({ source, hairMask, effects: EffectStack.initial.copyWith({ hairDye: new HairDyeConfig(0xff20d020, 1) }) });
    const first = await service.exportPng(state);
    const second = await service.exportPng(state);
    // Both exports read 42 from the clock, so the second name needs the suffix to keep it from
    // overwriting the first.
    expect([first, second]).toEqual(['/tmp/kelpo_edit_42.png', '/tmp/kelpo_edit_42_1.png']);
    const exported = decodeToRgba(files.at(first)!);
    // The third argument asks for the full size instead of the preview, which makes the frame
    // comparable with the 120 x 80 export.
    const full = await client.render(state, RenderMode.full, 'full');
    expect(exported.rgba).toEqual(rgbaOf(full?.pixels).rgba);
    await service.discardExport(first);
    await service.discardExport(second);
    expect(files.at(first)).toBeUndefined();
    expect(files.at(second)).toBeUndefined();
  });

  test('a host operation is handed the picture as a PNG encoded in the worker, deleted once discarded', async () => {
    const path = await service.writePicture(source);
    expect(path).toMatch(/^\/tmp\/editor_source_42/);
    expect(decodeToRgba(files.at(path)!).rgba).toEqual(readRgba(service.pictures.imageOf(source)).rgba);
    const stranger = '/tmp/photo_of_the_user.png';
    // Put straight into the store, so the service has no record of writing it. Discarding that
    // path must therefore leave the file alone.
    files.files.set('photo_of_the_user.png', Uint8Array.of(1));
    await service.discardPicture(path);
    await service.discardPicture(stranger);
    expect(files.at(path)).toBeUndefined();
    expect(files.at(stranger)).toEqual(Uint8Array.of(1));
  });
});

describe('WorkerRenderService with photos larger than the page keeps', () => {
  /** A quarter of the side each way: the page's copy of a 120 x 80 photo is 30 x 20. */
  const pagePixels = (width * height) / 16;
  let large: WorkerRenderService;
  let largeFiles: MemoryFiles;
  let photo: Picture;
  // A function, because the suite body runs during collection, before CanvasKit is loaded.
  const pattern = () => readRgba(patternImage(width, height));
  /** The mean absolute difference per channel of two pictures of one size. */
  const difference = (a: RgbaPixels, b: RgbaPixels) => columnDifference(a, b, 0, a.width);

  beforeAll(async () => {
    largeFiles = new MemoryFiles();
    // The page limit is fixed when a service is built, hence a separate service and worker. 600
    // pixels is a sixteenth of the photo's 9600.
    large = new WorkerRenderService(Promise.resolve(new RenderClient(await startNodeRenderWorker({ previewPixels }))), { files: largeFiles, now: () => 7, previewPixels, pagePixels });
    photo = await large.pictures.decode(encodePng(patternImage(width, height)));
  }, 60_000);

  afterAll(async () => {
    await large?.dispose();
  });

  test('the page holds a reduced copy of a decoded photo, and the export is the photo at its full size', async () => {
    expect([photo.width, photo.height]).toEqual([width, height]);
    const kept = readRgba(large.pictures.imageOf(photo));
    expect([kept.width, kept.height]).toEqual([width / 4, height / 4]);
    const reduced = readRgba(cropAndResize(patternImage(width, height), rect(0, 0, width, height), width / 4, height / 4, 'medium'));
    // The page's copy need not be reduced with the same filter as this reference, so a small mean
    // difference is accepted.
    expect(difference(kept, reduced)).toBeLessThan(6);

    const exported = decodeToRgba(largeFiles.at(await large.exportPng(new EditorState({ source: photo })))!);
    expect([exported.width, exported.height]).toEqual([width, height]);
    // Exact equality rules out an export enlarged from the 30 x 20 copy.
    expect(exported.rgba).toEqual(pattern().rgba);
  });

  test('a bake runs on the full photo in the worker; the page keeps the result reduced', async () => {
    const blurred = await large.bakes.blur(photo, 3);
    expect([blurred.width, blurred.height]).toEqual([width, height]);
    expect(large.pictures.imageOf(blurred).width()).toBe(width / 4);
    const full = await large.pictures.fullPixels(blurred);
    expect([full.width, full.height]).toEqual([width, height]);
    // Guards against a bake that answers the photo unchanged, which the size checks would let
    // through.
    expect(difference(full, pattern())).toBeGreaterThan(5);
    large.pictures.release(blurred);
  });

  test('the undo history spills a photo the page keeps reduced at its full size, and an undo brings it back whole', async () => {
    const parked = new Map<string, RgbaPixels>();
    const spill: PictureSpill = {
      // The bytes are copied, so the parked picture does not depend on what later happens to the
      // caller's buffer.
      write: async (id, pixels) => void parked.set(id, { ...pixels, rgba: pixels.rgba.slice() }),
      read: async (id) => parked.get(id)!,
      remove: async (id) => void parked.delete(id),
    };
    const history = new HistoryPictures(large.pictures, spill, 0);
    const before = new EditorState({ source: photo });
    const replaced = ReplaceSourceCommand.of(before, await large.bakes.mosaic(photo, 8));
    const after = replaced.apply(before);
    // `older` is applied after `replaced`, so the document goes from photo to mosaic to blurred
    // mosaic. The photo is then needed only to undo `replaced`, which lets the history move it
    // out.
    const older = ReplaceSourceCommand.of(after, await large.bakes.blur(after.source!, 2));
    await history.settle([replaced, older], [], older.apply(after));
    expect(parked.get(photo.id)).toMatchObject({ width, height });
    expect(large.pictures.has(photo)).toBe(false);

    await history.restore(replaced);
    expect(large.pictures.imageOf(photo).width()).toBe(width / 4);
    // `before` still names the photo by its old handle, so this export works only if the restore
    // put the full pixels back under that same handle.
    const exported = decodeToRgba(largeFiles.at(await large.exportPng(before))!);
    expect(exported.rgba).toEqual(pattern().rgba);
  });
});

describe('FrameImages', () => {
  test('keeps the last two frames and the last two sources, closing older bitmaps', () => {
    const images = new FrameImages();
    const bitmap = () => ({ width: 1, height: 1, close: vi.fn() }) as unknown as ImageBitmap;
    const frames = [bitmap(), bitmap(), bitmap()];
    // A fresh object on each call, so the lookups below succeed by id and not by object identity.
    const picture = (id: string) => ({ id, width: 1, height: 1 });
    for (const [i, frame] of frames.entries()) images.putFrame(picture(`f${i}`), frame);
    images.putSource(picture('s0'), bitmap());
    // The third frame pushes out f0. The source added afterwards closes no frame, since sources
    // are counted apart.
    expect(frames.map((f) => vi.mocked(f.close).mock.calls.length)).toEqual([1, 0, 0]);
    expect(['f0', 'f1', 'f2', 's0'].map((id) => images.imageOf(picture(id)) !== undefined)).toEqual([false, true, true, true]);
    const again = bitmap();
    images.putFrame(picture('f2'), again);
    // Putting a frame under an id already held replaces its bitmap, and the old one must be closed
    // exactly once.
    expect(vi.mocked(frames[2]!.close).mock.calls.length).toBe(1);
    expect(images.imageOf(picture('f2'))).toBe(again);
  });
});
