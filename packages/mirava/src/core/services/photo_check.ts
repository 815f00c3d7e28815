import type { PictureHeader } from 'graphics/picture_header';
import { createLogger } from 'logging';

const log = createLogger('PhotoCheck');

/** Why a picked photo is not taken: no picture the app can decode, or more pixels than it decodes. */
export type PhotoProblem = 'unreadable' | 'tooLarge';

/** Decodes `bytes` once and lets the pixels go; false when the decoder refuses them. */
export type DecodeProbe = (bytes: Uint8Array, header: PictureHeader) => Promise<boolean>;

/**
 * The browser's decoder, asked for a small bitmap: a file whose header is sound but whose data is not fails
 * here, before any screen shows it or any request carries it.
 */
export const browserDecodeProbe: DecodeProbe = async (bytes, header) => {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      resizeWidth: Math.min(header.width, 256),
      resizeQuality: 'low',
    });
    bitmap.close();
    return true;
  } catch (error) {
    log.info(`the decoder refused a ${header.format} of ${header.width} x ${header.height}: ${error}`);
    return false;
  }
};

/**
 * What keeps a photo out of the app: its header first (nothing, text, SVG, a declared size over the budget),
 * then one decode.
 */
export async function checkPhotoBytes(bytes: Uint8Array, probe: DecodeProbe): Promise<PhotoProblem | undefined> {
  // The header reader loads with the first pick, not with start-up.
  const { judgePictureHeader } = await import('graphics/picture_header');
  const verdict = judgePictureHeader(bytes);
  if (verdict.kind !== 'readable') {
    log.info(`a picked photo of ${bytes.byteLength} bytes is refused: ${verdict.kind === 'tooLarge' ? `${verdict.header.width} x ${verdict.header.height}` : 'no picture header'}`);
    return verdict.kind;
  }
  return (await probe(bytes, verdict.header)) ? undefined : 'unreadable';
}
