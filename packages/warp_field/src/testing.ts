import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeImage, drawImage, drawImageRect, drawToImage, encodePng, type Image, withDisposables } from 'graphics';

/** Where the tests leave their before/after pictures for a person to look at (not committed). */
export const pictureFolder = join(import.meta.dirname, '../../../test-results/reshape');

/** Writes the photo and its result side by side as `<name>.png`. */
export function writeBeforeAfter(name: string, before: Image, after: Image): void {
  mkdirSync(pictureFolder, { recursive: true });
  const width = before.width();
  const png = withDisposables((scope) =>
    encodePng(
      scope.track(
        drawToImage(width * 2 + 8, before.height(), (canvas, ck) => {
          canvas.clear(ck.WHITE);
          drawImage(canvas, before, 0, 0, 'none');
          drawImage(canvas, after, width + 8, 0, 'none');
        }),
      ),
    ),
  );
  writeFileSync(join(pictureFolder, `${name}.png`), png);
}

/** A sample portrait enlarged, as a phone photo would frame it, so the warps have pixels to move. */
export function enlarged(bytes: Uint8Array, scale: number): Uint8Array {
  return withDisposables((scope) => {
    const image = scope.track(decodeImage(bytes));
    const [w, h] = [image.width() * scale, image.height() * scale];
    return encodePng(
      scope.track(
        drawToImage(w, h, (canvas, ck) => {
          drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(0, 0, w, h), 'low');
        }),
      ),
    );
  });
}
