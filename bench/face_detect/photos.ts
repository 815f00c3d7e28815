// Full-size photos for the benchmarks, made at run time from the portraits the face library ships:
// nothing of them is stored in the repository or enters the app's build.
import { decodeImage, drawImageRect, drawToImage, encodePng, withDisposables } from 'graphics';
import { portraitBytes, type TestPortrait, testPortraits } from 'ml_runtime/test_portraits';

export interface BenchPhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** A portrait enlarged to fill most of a `width` × `height` photo, turned by `degrees` about its centre. */
async function fullSize(portrait: TestPortrait, width: number, height: number, degrees = 0): Promise<Uint8Array> {
  const source = await portraitBytes(portrait);
  return withDisposables((scope) => {
    const image = scope.track(decodeImage(source));
    const side = 0.8 * Math.min(width, height);
    const scale = side / Math.max(image.width(), image.height());
    return encodePng(
      scope.track(
        drawToImage(width, height, (canvas, ck) => {
          canvas.clear(ck.Color(236, 232, 226, 1));
          canvas.translate(width / 2, height / 2);
          canvas.rotate(degrees, 0, 0);
          const w = image.width() * scale;
          const h = image.height() * scale;
          drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(-w / 2, -h / 2, w, h), 'high');
        }),
      ),
    );
  });
}

/** A 1920 × 2560 portrait, the same with the head tilted by 25°, and a 12-megapixel one (3000 × 4000). */
export async function benchPhotos(): Promise<BenchPhoto[]> {
  return [
    { name: 'man, 1920x2560', bytes: await fullSize(testPortraits.man, 1920, 2560) },
    { name: 'smile tilted 25°, 1920x2560', bytes: await fullSize(testPortraits.smile, 1920, 2560, 25) },
    { name: 'seated, 3000x4000 (12 MP)', bytes: await fullSize(testPortraits.seated, 3000, 4000) },
  ];
}
