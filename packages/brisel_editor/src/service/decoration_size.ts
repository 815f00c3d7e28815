import { type Size, size } from 'graphics/geometry';

/** The picture fitted so its longer side is `side`; a picture without a size gets a square. */
function fitLongerSide(width: number, height: number, side: number): Size {
  const longer = Math.max(width, height);
  if (longer <= 0) return size(side, side);
  return size((width * side) / longer, (height * side) / longer);
}

/** A sticker's longer side is 256 picture pixels at scale 1, whatever the photo's size. */
export function stickerDrawSize(pictureWidth: number, pictureHeight: number, scale: number): Size {
  return fitLongerSide(pictureWidth, pictureHeight, 256 * scale);
}

/** A tattoo's longer side is half the photo's shorter side at scale 1, so it looks alike on any photo. */
export function tattooDrawSize(pictureWidth: number, pictureHeight: number, scale: number, shortSide: number): Size {
  return fitLongerSide(pictureWidth, pictureHeight, shortSide * 0.5 * scale);
}
