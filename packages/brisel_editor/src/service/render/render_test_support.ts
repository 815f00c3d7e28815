/*
 * Builds synthetic pictures and masks whose pixels follow from simple formulas, and a render
 * engine wired to real renderers, for the tests to share. The image builders need CanvasKit to be
 * loaded first, which building an engine does. The store returned with an engine is the one it
 * reads from, so a test must adopt its pictures there before naming them in a document.
 */
import { BeautyFiltersRenderer, LutLoader } from 'beauty_filters';
import { BodyReshapeRenderer } from 'body_reshape';
import { FaceBeautyRenderer } from 'face_beauty';
import { FaceReshapeRenderer } from 'face_reshape';
import { decodeImage, type Image, ImageLru, imageFromRgba, loadCanvasKit, type Owned } from 'graphics';
import { DecalImageCache, MakeupRenderer } from 'makeup_engine';
import { BackgroundRenderer, SubjectMask } from 'subject_segmentation';
import { CanvasKitPictureStore } from '../../model/picture.ts';
import type { ChainEngines } from './render_chain.ts';
import { RenderEngine } from './render_engine.ts';

/** A picture with detail everywhere, so a blur, a shift or a colour change shows in its bytes. */
export function patternImage(width: number, height: number): Owned<Image> {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Shifting by 3 divides by 8, giving a checkerboard of 8-pixel cells: x = 7, y = 0 is in an
      // even cell and gets red 220, x = 8 in an odd one and gets 40.
      const check = ((x >> 3) + (y >> 3)) % 2 === 0;
      // Green rises to the right and blue downwards, so a shift along either axis changes bytes.
      // Storing in a byte array drops fractions: at width 120, x = 1 gives 2.125 and is kept as 2.
      rgba.set([check ? 220 : 40, (x * 255) / width, (y * 255) / height, 255], i);
    }
  }
  return imageFromRgba({ width, height, rgba });
}

/** White with alpha 255 on the right half and 0 on the left: a hair or skin mask. */
export function rightHalfMask(width: number, height: number): Owned<Image> {
  const rgba = new Uint8Array(width * height * 4);
  // For an odd width the middle column stays clear: with width 5 the limit is 2.5, so columns 3
  // and 4 are opaque.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rgba.set([255, 255, 255, x >= width / 2 ? 255 : 0], (y * width + x) * 4);
  return imageFromRgba({ width, height, rgba });
}

/** The subject in the middle third, as a segmenter would give it. */
export function centreSubject(width: number, height: number): SubjectMask {
  const confidences = new Float32Array(width * height);
  // Values are stored row by row. At width 60 columns 20 to 39 get confidence 1, and the rest 0,
  // with no soft edge.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) confidences[y * width + x] = x >= width / 3 && x < (2 * width) / 3 ? 1 : 0;
  return new SubjectMask(confidences, width, height);
}

/**
 * The background image loader ignores its argument and passes an empty array to the decoder, so it
 * has no real picture to offer.
 */
export function testEngines(): ChainEngines {
  return {
    background: new BackgroundRenderer(),
    makeup: new MakeupRenderer(new DecalImageCache()),
    faceBeauty: new FaceBeautyRenderer(),
    faceReshape: new FaceReshapeRenderer(),
    bodyReshape: new BodyReshapeRenderer(),
    beautyFilters: new BeautyFiltersRenderer(new LutLoader()),
    backgroundImages: new ImageLru(async () => decodeImage(new Uint8Array()), 1 << 20),
  };
}

/**
 * Leaving out the argument passes `undefined` on, which selects the engine's own default budget. A
 * small number forces a proxy even for tiny pictures.
 */
export async function testEngine(previewPixels?: number): Promise<{ engine: RenderEngine; engines: ChainEngines; store: CanvasKitPictureStore }> {
  await loadCanvasKit();
  const store = new CanvasKitPictureStore('t');
  const engines = testEngines();
  return { engine: new RenderEngine(store, engines, previewPixels), engines, store };
}
