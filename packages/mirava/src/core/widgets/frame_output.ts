import { decodeImage, drawImageRect, drawToImage, encodePng, type Image, type Owned, withDisposables } from 'graphics';
import { type FramePlacement, placedBox } from './frame_placement.ts';

/** The output's size when the backdrop could not be had: a square profile picture. */
export const bareFrameSide = 1080;

/** The photo over the backdrop, at the backdrop's own size; without a backdrop, over black. */
export function renderFrame(backdrop: Image | undefined, photo: Image, placement: FramePlacement): Owned<Image> {
  const width = backdrop?.width() ?? bareFrameSide;
  const height = backdrop?.height() ?? bareFrameSide;
  const box = placedBox(placement, photo.width() / photo.height(), width, height);
  return drawToImage(width, height, (canvas, ck) => {
    canvas.clear(ck.BLACK);
    if (backdrop) drawImageRect(canvas, backdrop, ck.XYWHRect(0, 0, width, height), ck.XYWHRect(0, 0, width, height), 'none');
    drawImageRect(canvas, photo, ck.XYWHRect(0, 0, photo.width(), photo.height()), ck.XYWHRect(box.x, box.y, box.width, box.height), 'high');
  });
}

/** Decodes, composes and encodes as PNG. */
export function frameToPng(backdrop: Uint8Array | undefined, photo: Uint8Array, placement: FramePlacement): Uint8Array {
  return withDisposables((scope) => {
    const under = backdrop ? scope.track(decodeImage(backdrop)) : undefined;
    return encodePng(scope.track(renderFrame(under, scope.track(decodeImage(photo)), placement)));
  });
}
