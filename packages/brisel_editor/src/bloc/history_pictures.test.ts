/*
 * Runs a real bloc over a CanvasKit picture store to check how many pictures the undo history
 * leaves in memory. One test gives the keeper a small budget and files to spill to, then undoes
 * every step and identifies each picture by its first pixel; the other has no spill and counts
 * what is freed. Both wait for `keeper.idle()` before counting, because recording a step only
 * starts the freeing and spilling in the background.
 */
import { mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { canvasKit, type Image, imageFromRgba, loadCanvasKit, type RgbaPixels } from 'graphics';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CropCommand } from '../model/commands/source_commands.ts';
import { CanvasKitPictureStore } from '../model/picture.ts';
import { SourceTransform } from '../model/source_transform.ts';
import type { EditorAnalyses } from './editor_analyses.ts';
import { EditorBloc } from './editor_bloc.ts';
import * as E from './editor_event.ts';
import { HistoryPictures } from './history_pictures.ts';
import { decodeSpilled, type PictureSpill, spilledHeader } from './picture_spill.ts';

/** The spill on Node's file system, standing in for the browser's origin-private files. */
class FileSpill implements PictureSpill {
  writes = 0;
  constructor(private readonly dir: string) {}
  async write(id: string, pixels: RgbaPixels) {
    this.writes++;
    const file = await open(join(this.dir, id), 'w');
    try {
      // The header goes first and the pixels follow at the file's current position, so the file
      // reads back as one block for `decodeSpilled`.
      await file.write(spilledHeader(pixels));
      await file.write(pixels.rgba);
    } finally {
      await file.close();
    }
  }
  async read(id: string) {
    return decodeSpilled(new Uint8Array(await readFile(join(this.dir, id))));
  }
  async remove(id: string) {
    // With `force`, removing an id that has no file is not an error.
    await rm(join(this.dir, id), { force: true });
  }
}

// A tenth of a 12 MP photo's side count keeps the suite quick; bench/editor_overlays runs the same at 4000 × 3000.
const width = 1000;
const height = 750;
/**
 * Four bytes per RGBA pixel: 1000 × 750 × 4 = 3,000,000.
 */
const pictureBytes = width * height * 4;

let dir: string;
beforeAll(async () => {
  await loadCanvasKit();
  dir = await mkdtemp(join(tmpdir(), 'undo-spill-'));
});
afterAll(() => rm(dir, { recursive: true, force: true, maxRetries: 3 }));

/** The red of the top-left pixel, which tells the bakes apart. */
function tagOf(image: Image): number {
  const ck = canvasKit();
  // Unpremultiplied RGBA puts red in byte 0, as it was written, whatever the alpha.
  const info = { width: 1, height: 1, colorType: ck.ColorType.RGBA_8888, alphaType: ck.AlphaType.Unpremul, colorSpace: ck.ColorSpace.SRGB };
  return (image.readPixels(0, 0, info) as Uint8Array)[0]!;
}

function analysesOver(store: CanvasKitPictureStore): EditorAnalyses {
  // Rejects if called, so a test that reached for an analysis would not quietly get a result.
  const none = () => Promise.reject(new Error('not used'));
  return { pictures: store, createHairSegmenter: none, createSkinSegmenter: none, tattooPictureSize: none };
}

describe('HistoryPictures', () => {
  it('keeps 50 bakes of a photo within the byte budget in memory, and all 50 undo', async () => {
    const store = new CanvasKitPictureStore('h');
    const spill = new FileSpill(dir);
    // Room for five pictures, 15,000,000 bytes.
    const budget = 5 * pictureBytes;
    const keeper = new HistoryPictures(store, spill, budget);
    const bloc = new EditorBloc({ analyses: analysesOver(store), historyPictures: keeper });
    const rgba = new Uint8Array(pictureBytes).fill(255);
    const bake = (tag: number) => {
      // One buffer serves every bake; only the red of its first pixel changes, so tags must stay
      // within 0 to 255.
      rgba[0] = tag;
      return store.adopt(imageFromRgba({ width, height, rgba }));
    };
    await bloc.add(new E.ImagePicked(bake(0)));
    let mostInMemory = 0;
    for (let i = 1; i <= 50; i++) {
      await bloc.add(new E.CommandSubmitted(CropCommand.of(bloc.state, bake(i), SourceTransform.horizontalFlip(width))));
      await keeper.idle();
      // Counting pictures is enough to get the bytes because all have the same size.
      mostInMemory = Math.max(mostInMemory, store.size * pictureBytes);
    }
    // The picked photo and 50 bakes make 51 pictures; with five in memory, at least 46 have to be
    // in storage, which satisfies the check for 45.
    expect([mostInMemory <= budget, spill.writes >= 45]).toEqual([true, true]);
    const tags: number[] = [];
    for (let i = 0; i < 50; i++) {
      await bloc.add(new E.UndoRequested());
      await keeper.idle();
      mostInMemory = Math.max(mostInMemory, store.size * pictureBytes);
      tags.push(tagOf(store.imageOf(bloc.state.source!)));
    }
    // Undoing bake 50 shows 49, and the fiftieth undo shows the picked photo, tag 0.
    expect(tags).toEqual(Array.from({ length: 50 }, (_, i) => 49 - i));
    expect(mostInMemory).toBeLessThanOrEqual(budget);
    // One undo more finds no step, so the state keeps the picked photo.
    await bloc.add(new E.UndoRequested());
    expect(tagOf(store.imageOf(bloc.state.source!))).toBe(0);
    await bloc.close();
    // Closing empties the history and releases its pictures, but the one the state still shows
    // stays in the store.
    expect(store.size).toBe(1);
  }, 60_000);

  it('frees the pictures of steps that fall off the history or are replaced by a new photo', async () => {
    const store = new CanvasKitPictureStore('f');
    const keeper = new HistoryPictures(store, undefined);
    const bloc = new EditorBloc({ analyses: analysesOver(store), historyPictures: keeper });
    const small = () => store.adopt(imageFromRgba({ width: 2, height: 2, rgba: new Uint8Array(16) }));
    await bloc.add(new E.ImagePicked(small()));
    for (let i = 0; i < 55; i++) await bloc.add(new E.CommandSubmitted(CropCommand.of(bloc.state, small(), SourceTransform.identity)));
    await keeper.idle();
    // Of 56 pictures, the 50 that undo can return to and the current one remain; the five oldest
    // went with their dropped steps.
    expect(store.size).toBe(51);
    await bloc.add(new E.ImagePicked(small()));
    await keeper.idle();
    // A new photo leaves no steps to undo, so only its own picture is still held.
    expect(store.size).toBe(1);
  });
});
