import { decodeImage, drawImage, drawToImage, encodePng, type Image, type Owned, withDisposables } from 'graphics';
import { type CropDocument, outputGeometry } from './crop_geometry.ts';

/** The cropped picture: the source turned, mirrored and cut as `doc` says, pixel for pixel. */
export function renderCrop(source: Image, doc: CropDocument): Owned<Image> {
  const { width, height, transform: m } = outputGeometry(source.width(), source.height(), doc);
  return drawToImage(width, height, (canvas, ck) => {
    canvas.clear(ck.TRANSPARENT);
    canvas.concat([m.a, m.b, m.c, m.d, m.e, m.f, 0, 0, 1]);
    // Quarter turns and mirrors move whole pixels: sampling between them would only blur.
    drawImage(canvas, source, 0, 0, 'none');
  });
}

/** Decodes, crops and encodes as PNG. */
export function cropToPng(bytes: Uint8Array, doc: CropDocument): Uint8Array {
  return withDisposables((scope) => {
    const source = scope.track(decodeImage(bytes));
    return encodePng(scope.track(renderCrop(source, doc)));
  });
}
