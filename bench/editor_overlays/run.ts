// Times the editor's overlays on full-size photos in Node's CPU CanvasKit, the slowest place they run: the
// paint layer drawn afresh and with one stroke added to the kept layer, the decorations composited over the
// photo (a sticker, a text with an emoji, a flat and a limb-wrapped tattoo clipped by a skin mask), and 50
// bakes of a 12 MP photo through the state holder's history, its pictures spilled to disk past the budget,
// then all 50 undone. Run on demand:
//   npx tsx --tsconfig tsconfig.base.json bench/editor_overlays/run.ts [rounds]
import { mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installNodeAssetLoader } from 'asset_paths/node';
import {
  CanvasKitPictureStore,
  CommandSubmitted,
  CropCommand,
  compositeDecorations,
  decodeSpilled,
  EditorBloc,
  EditorFonts,
  HistoryPictures,
  ImagePicked,
  PaintRenderer,
  PaintStroke,
  type PictureSpill,
  SourceTransform,
  spilledHeader,
  StickerDecoration,
  TattooDecoration,
  TattooWarp,
  TextDecoration,
  UndoRequested,
} from 'brisel_editor/harness';
import { decodeImage, imageFromRgba, loadCanvasKit, type RgbaPixels, readRgba } from 'graphics';
import { point } from 'graphics/geometry';
import { createLogger } from 'logging';
import { fullSizePhotos } from 'ml_runtime/test_portraits';
import { median } from '../kit/bench_kit.ts';

const log = createLogger('EditorOverlaysBench');

installNodeAssetLoader();
await loadCanvasKit();

const rounds = Number(process.argv[2] ?? 3);
const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;

/**
 * Awaiting the body lets one helper time plain and async work alike: a promise is timed until it
 * settles, and a plain value adds no more than a turn of the microtask queue. A rejection passes
 * through and ends the run.
 */
async function timed(body: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

/**
 * Here rgba must hold exactly four values, since each set call writes the whole array at a pixel's
 * offset; a fifth would run past the end at the last pixel and throw. The caller owns the image
 * and has to delete it.
 */
const solid = (width: number, height: number, rgba: readonly number[]) => {
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < bytes.length; i += 4) bytes.set(rgba, i);
  return imageFromRgba({ width, height, rgba: bytes });
};

/** A zigzag across the photo, as a finger would draw, in photo pixels. */
function zigzag(id: number, width: number, height: number): PaintStroke {
  // The x values run from 1/62 to 60/62 of the width, so the stroke stays off both edges. The
  // parity of i + id swings y between 0.2 and 0.8 of the height, then id % 5 scales that by 0.2 to
  // 1. Stroke 0 therefore zigzags between 0.04 and 0.16 of the height, and stroke 4 between 0.2
  // and 0.8.
  const points = Array.from({ length: 60 }, (_, i) => point((width * (i + 1)) / 62, height * (0.2 + 0.6 * ((i + id) % 2)) * ((id % 5) / 5 + 0.2)));
  // Ids 3, 7, 11, 15 and 19 become erasers, so the 20 strokes mix 15 brushes with 5 erasers, and
  // their order affects the result.
  return new PaintStroke({ id: `s${id}`, tool: id % 4 === 3 ? 'eraser' : 'brush', points, width: width / 60, color: 0xffe91e63, opacity: 0.8, spacing: 20 });
}

const fonts = new EditorFonts();
for (const photo of await fullSizePhotos()) {
  const source = decodeImage(photo.bytes);
  const width = source.width();
  const height = source.height();
  const strokes = Array.from({ length: 20 }, (_, i) => zigzag(i, width, height));
  const fresh: number[] = [];
  const added: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // A new renderer per round means the first layer call has nothing kept from the round before.
    // Sharing one across rounds would let later rounds reuse a layer and no longer measure a fresh
    // drawing.
    const renderer = new PaintRenderer(async () => solid(64, 64, [255, 255, 255, 255]));
    fresh.push(await timed(() => renderer.layer(strokes, width, height)));
    // This has to follow the fresh call on the same renderer, because the list repeats the same 20
    // strokes and appends one. The appended stroke has id 99, and 99 % 4 is 3, so it is an eraser.
    added.push(await timed(() => renderer.layer([...strokes, zigzag(99, width, height)], width, height)));
    renderer.dispose();
  }
  // Positions come in as fractions of the photo, so the decorations sit in the same relative
  // places at every photo size.
  const common = (id: string, x: number, y: number) => ({ id, centre: point(x * width, y * height), scale: 1, rotationRadians: 0.2, opacity: 1, zIndex: 1 });
  const decorations = [
    new StickerDecoration(common('sticker', 0.3, 0.2), 'sticker.png'),
    new TextDecoration({
      ...common('text', 0.5, 0.8),
      text: 'Hello 🌸',
      fontFamily: 'Lato',
      color: 0xffffffff,
      fontSize: 96,
      fontWeight: 700,
      fontStyle: 'normal',
      underline: false,
      strikethrough: false,
      strokeColor: 0xff000000,
      strokeWidth: 4,
      shadowColor: 0x80000000,
      shadowOffset: point(4, 4),
      shadowBlur: 6,
    }),
    new TattooDecoration(common('flat', 0.3, 0.6), 'tattoo.png'),
    new TattooDecoration(common('wrapped', 0.7, 0.6), 'tattoo.png', new TattooWarp(point(0.7 * width, 0.45 * height), point(0.7 * width, 0.75 * height), 0.04 * width)),
  ];
  // Both loaders answer a plain 512 x 512 square whatever path they are asked for, so the file
  // names above need not exist and no disk or network time enters the figure.
  const loaders = { networkOrAsset: async () => solid(512, 512, [40, 40, 120, 255]), anyPath: async () => solid(512, 512, [40, 40, 120, 255]) };
  const skinMask = solid(256, 256, [255, 255, 255, 255]);
  const composite: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // The delete sits inside the timed body, so its small cost is counted, and full-size
    // composites don't pile up over the rounds.
    composite.push(await timed(async () => (await compositeDecorations(source, decorations, { loaders, fonts, skinMask })).image.delete()));
  }
  log.info(
    `${photo.name}: paint layer of 20 strokes ${ms(fresh)}, one stroke added ${ms(added)}; 4 decorations ${ms(composite)} (median of ${rounds}, the first composite loads the fonts)`,
  );
  // CanvasKit images live in WebAssembly memory that the garbage collector doesn't free, and this
  // loop has no disposing scope, so both are deleted by hand before the next photo is decoded.
  skinMask.delete();
  source.delete();
}
fonts.dispose();

/** The history's spill on local disk, as the browser's origin-private files would hold it. */
class FileSpill implements PictureSpill {
  constructor(private readonly dir: string) {}
  /**
   * The header and the pixels go into one file, one after the other, and read hands that whole
   * file to decodeSpilled. Swapping the two writes would put the pixels where the header is
   * expected. Opening with 'w' empties a file left under the same id.
   */
  async write(id: string, pixels: RgbaPixels) {
    const file = await open(join(this.dir, id), 'w');
    await file.write(spilledHeader(pixels));
    await file.write(pixels.rgba);
    await file.close();
  }
  async read(id: string) {
    // Wrapping the Buffer copies it into a plain Uint8Array whose own memory starts at offset 0.
    return decodeSpilled(new Uint8Array(await readFile(join(this.dir, id))));
  }
  async remove(id: string) {
    // With force, removing an id that has no file is not an error.
    await rm(join(this.dir, id), { force: true });
  }
}

const dir = await mkdtemp(join(tmpdir(), 'history-bench-'));
{
  const [width, height] = [4000, 3000];
  const pictureBytes = width * height * 4;
  const store = new CanvasKitPictureStore('b');
  const keeper = new HistoryPictures(store, new FileSpill(dir));
  // The analyses the bench doesn't use reject, so an unexpected call fails loudly instead of
  // adding hidden work to the timings.
  const none = () => Promise.reject(new Error('not used'));
  const bloc = new EditorBloc({ analyses: { pictures: store, createHairSegmenter: none, createSkinSegmenter: none, tattooPictureSize: none }, historyPictures: keeper });
  const rgba = new Uint8Array(pictureBytes).fill(200);
  const bake = (tag: number) => {
    // The tag goes into the red byte of the first pixel and tells the otherwise equal pictures
    // apart. Tags 0 to 50 fit in a byte and differ from the fill of 200.
    rgba[0] = tag;
    return store.adopt(imageFromRgba({ width, height, rgba }));
  };
  await bloc.add(new ImagePicked(bake(0)));
  let peak = 0;
  const bakes: number[] = [];
  const undos: number[] = [];
  for (let i = 1; i <= 50; i++) {
    // The picture is made before the timer starts, so filling and adopting 48 MB doesn't count as
    // part of the bake.
    const after = bake(i);
    bakes.push(await timed(async () => {
      // The command is built from the current state, so the previous one must have been awaited
      // first. A horizontal flip keeps 4000 x 3000, which lets one pictureBytes value serve every
      // step.
      await bloc.add(new CommandSubmitted(CropCommand.of(bloc.state, after, SourceTransform.horizontalFlip(width))));
      // Waiting for the keeper inside the timer charges the spill work to the step that caused it
      // and keeps it from running into the next one.
      await keeper.idle();
    }));
    // Sampled after the keeper is idle, with each stored picture counted as 4000 x 3000 x 4 =
    // 48,000,000 bytes; five pictures would read as 240 MB.
    peak = Math.max(peak, store.size * pictureBytes);
  }
  for (let i = 0; i < 50; i++) {
    undos.push(await timed(async () => {
      await bloc.add(new UndoRequested());
      await keeper.idle();
    }));
    peak = Math.max(peak, store.size * pictureBytes);
  }
  // The picked photo carries tag 0 and the first bake tag 1, so a red byte of 0 shows that the 50
  // undos led back to the start.
  const first = readRgba(store.imageOf(bloc.state.source!)).rgba[0];
  log.info(
    `50 bakes of 4000x3000: at most ${(peak / 1e6).toFixed(0)} MB of pictures in memory (budget ${(keeper.budgetBytes / 1e6).toFixed(0)} MB), ` +
      `a bake ${ms(bakes)} and an undo ${ms(undos)} with its spill (median), back at the first photo: ${first === 0}`,
  );
  await bloc.close();
}
await rm(dir, { recursive: true, force: true });
