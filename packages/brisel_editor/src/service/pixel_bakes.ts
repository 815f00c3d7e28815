import { drawImageRect, drawToImage, type Image, type Owned, withDisposables } from 'graphics';

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The blur panel's amount (0..1) as a sigma in photo pixels: 3 % of the width at full amount, at most 40. */
export function blurSigmaFor(width: number, amount: number): number {
  return clamp(clamp(amount, 0, 1) * 0.03 * width, 0, 40);
}

/** The mosaic panel's amount (0..1) as a cell size in photo pixels: from 2 up to 4 % of the width, plus 2. */
export function mosaicCellFor(width: number, amount: number): number {
  return clamp(clamp(amount, 0, 1) * 0.04 * width + 2, 2, width);
}

/** A Gaussian blur over the whole picture, edge pixels repeated so the border does not fade; sigma 0 copies. */
export function bakeBlur(picture: Image, sigma: number): Owned<Image> {
  return withDisposables((scope) =>
    drawToImage(picture.width(), picture.height(), (canvas, ck) => {
      const paint = scope.track(new ck.Paint());
      if (sigma > 0) paint.setImageFilter(scope.track(ck.ImageFilter.MakeBlur(sigma, sigma, ck.TileMode.Clamp, null)));
      canvas.drawImage(picture, 0, 0, paint);
    }),
  );
}

/**
 * Square-ish blocks of `cell` pixels: the picture shrunk with nearest-neighbour sampling to whole blocks, then
 * stretched back the same way, so each block takes one source pixel's colour. A cell wider than the picture
 * leaves one block across it.
 */
export function bakeMosaic(picture: Image, cell: number): Owned<Image> {
  const width = picture.width();
  const height = picture.height();
  const side = clamp(cell, 1, width);
  const columns = clamp(Math.floor(width / side), 1, width);
  const rows = clamp(Math.floor(height / side), 1, height);
  return withDisposables((scope) => {
    const small = scope.track(
      drawToImage(columns, rows, (canvas) => {
        drawImageRect(canvas, picture, [0, 0, width, height], [0, 0, columns, rows], 'none');
      }),
    );
    return drawToImage(width, height, (canvas) => {
      drawImageRect(canvas, small, [0, 0, columns, rows], [0, 0, width, height], 'none');
    });
  });
}
