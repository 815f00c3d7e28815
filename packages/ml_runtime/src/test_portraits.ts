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
