import { runInpaint } from '#inpaint_runner';
import { type Image, imageFromRgba, loadCanvasKit, type Owned, readRgba } from 'graphics';

/**
 * Erases the masked pixels of the image (mask: one byte per pixel, non-zero to erase) and answers a
 * new image of the same size; the image is borrowed. In a page the fill runs on a worker.
 */
export async function inpaintImage(image: Image, mask: Uint8Array): Promise<Owned<Image>> {
  await loadCanvasKit();
  const { width, height, rgba } = readRgba(image);
  const filled = await runInpaint(rgba, mask, width, height);
  return imageFromRgba({ width, height, rgba: filled });
}

export { runInpaint };
