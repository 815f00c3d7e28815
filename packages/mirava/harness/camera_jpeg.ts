// A camera-sized JPEG for the test pages: the sample portrait enlarged over the whole frame, encoded by
// the browser's own encoder, so a full-size photo needs no fixture file.
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';

export async function cameraJpeg(width: number, height: number): Promise<Uint8Array> {
  const portrait = await createImageBitmap(new Blob([(await portraitBytes(testPortraits.seated)) as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  const scale = Math.max(width / portrait.width, height / portrait.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(portrait, (width - portrait.width * scale) / 2, (height - portrait.height * scale) / 2, portrait.width * scale, portrait.height * scale);
  portrait.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  // The canvas's own pixels go now, not when it is collected: the benchmark measures what follows.
  canvas.width = 1;
  canvas.height = 1;
  return new Uint8Array(await blob.arrayBuffer());
}
