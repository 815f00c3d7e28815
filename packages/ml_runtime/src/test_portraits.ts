import { readAsset } from 'asset_paths';
import { drawImageRect, drawToImage, encodePng, loadCanvasKit, type Rect, rect, withDisposables, decodeImage } from 'graphics';

/**
 * Real photographs for tests, benchmarks and test pages: the face library's sample pictures, as
 * the package ships them (named under "testAssetFiles", never copied into the repository nor shipped). The
 * pictures are screenshots and collages, so each portrait is a crop of one of them.
 */
export interface TestPortrait {
  readonly name: string;
  readonly asset: string;
  readonly crop: Rect;
}

const folder = 'packages/ml_runtime/test_photos/';

export const testPortraits = {
  /** A man's head and shoulders filling the frame. */
  man: { name: 'man', asset: `${folder}screenshot-faceid.jpg`, crop: rect(14, 142, 154, 282) },
  /** A woman's face close up, mouth open in a smile. */
  smile: { name: 'smile', asset: `${folder}screenshot-facedetect.jpg`, crop: rect(163, 345, 315, 497) },
  /** A seated woman, face and upper body. */
  seated: { name: 'seated', asset: `${folder}samples.jpg`, crop: rect(163, 0, 313, 160) },
  /** A woman standing, head to feet; her face is too small to find in the whole frame. */
  standing: { name: 'standing', asset: `${folder}samples.jpg`, crop: rect(540, 0, 635, 160) },
} as const satisfies Record<string, TestPortrait>;

/** The portrait as PNG bytes, the way a photo reaches the detectors. */
export async function portraitBytes(portrait: TestPortrait): Promise<Uint8Array> {
  await loadCanvasKit();
  const source = await readAsset(portrait.asset);
  const { left, top, right, bottom } = portrait.crop;
  return withDisposables((scope) => {
    const image = scope.track(decodeImage(source));
    const cropped = scope.track(
      drawToImage(right - left, bottom - top, (canvas, ck) =>
        drawImageRect(canvas, image, ck.LTRBRect(left, top, right, bottom), ck.XYWHRect(0, 0, right - left, bottom - top), 'none'),
      ),
    );
    return encodePng(cropped);
  });
}

/** A full-size photo made of a portrait, for benchmarks. */
export interface FullSizePhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** A portrait enlarged to fill most of a `width` × `height` photo, turned by `degrees` about its centre. */
async function fullSize(portrait: TestPortrait, width: number, height: number, degrees = 0): Promise<Uint8Array> {
  const source = await portraitBytes(portrait);
  return withDisposables((scope) => {
    const image = scope.track(decodeImage(source));
    const scale = (0.8 * Math.min(width, height)) / Math.max(image.width(), image.height());
    const [w, h] = [image.width() * scale, image.height() * scale];
    return encodePng(
      scope.track(
        drawToImage(width, height, (canvas, ck) => {
          canvas.clear(ck.Color(236, 232, 226, 1));
          canvas.translate(width / 2, height / 2);
          canvas.rotate(degrees, 0, 0);
          drawImageRect(canvas, image, ck.XYWHRect(0, 0, image.width(), image.height()), ck.XYWHRect(-w / 2, -h / 2, w, h), 'high');
        }),
      ),
    );
  });
}

/**
 * Phone-camera-sized photos, made when asked from the sample portraits (so nothing of them is
 * stored): 1920 × 2560, the same size with the head tilted by 25°, and 12 megapixels (3000 × 4000).
 */
export async function fullSizePhotos(): Promise<FullSizePhoto[]> {
  return [
    { name: 'man, 1920x2560', bytes: await fullSize(testPortraits.man, 1920, 2560) },
    { name: 'smile tilted 25°, 1920x2560', bytes: await fullSize(testPortraits.smile, 1920, 2560, 25) },
    { name: 'seated, 3000x4000 (12 MP)', bytes: await fullSize(testPortraits.seated, 3000, 4000) },
  ];
}
