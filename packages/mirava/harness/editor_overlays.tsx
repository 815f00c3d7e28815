// Writes a picture to the undo history's origin-private spill and reads it back, and composites a text
// with an emoji in the editor's bundled fonts; prints the raw pixels of both as JSON for the browser test.
import '../src/app_styles.ts';
import { compositeDecorations, EditorFonts, OpfsPictureSpill, TextDecoration } from 'brisel_editor/harness';
import { imageFromRgba, loadCanvasKit, readRgba } from 'graphics';
import { point } from 'graphics/geometry';
import { runAndShow } from './run_and_show.tsx';

async function spillRoundTrip() {
  const width = 64;
  const height = 48;
  const rgba = new Uint8Array(width * height * 4);
  // The first pixel is (0, 7, 14, 21), so alpha varies as well. Storage that premultiplied colours
  // by alpha would change the bytes and be noticed.
  for (let i = 0; i < rgba.length; i++) rgba[i] = (i * 7) % 256;
  const spill = new OpfsPictureSpill();
  await spill.write('p1', { width, height, rgba });
  const back = await spill.read('p1');
  await spill.remove('p1');
  // Reading a removed picture is expected to reject. Both outcomes become a word, so the rejection
  // is reported instead of ending the run.
  const afterRemove = await spill.read('p1').then(
    () => 'still there',
    () => 'removed',
  );
  // The bytes are spread into an ordinary array because JSON writes a typed array as an object
  // with index keys.
  return { available: OpfsPictureSpill.available(), size: [back.width, back.height], rgba: [...back.rgba], afterRemove };
}

async function textWithEmoji() {
  const width = 300;
  const height = 120;
  const photo = imageFromRgba({ width, height, rgba: new Uint8Array(width * height * 4).fill(255) });
  const text = new TextDecoration({
    id: 't',
    centre: point(150, 60),
    scale: 1,
    rotationRadians: 0,
    opacity: 1,
    zIndex: 1,
    text: 'Hi 🌸',
    fontFamily: 'Lato',
    color: 0xff000000,
    fontSize: 48,
    fontWeight: 400,
    fontStyle: 'normal',
    underline: false,
    strikethrough: false,
    strokeWidth: 0,
    shadowOffset: point(0, 0),
    shadowBlur: 0,
  });
  // Text and emoji should need fonts alone, so any request for a picture fails the run.
  const refuse = () => Promise.reject(new Error('no pictures here'));
  const fonts = new EditorFonts();
  const { image } = await compositeDecorations(photo, [text], { loaders: { networkOrAsset: refuse, anyPath: refuse }, fonts });
  // Pixels are copied out before the CanvasKit images are deleted.
  const pixels = readRgba(image);
  image.delete();
  photo.delete();
  fonts.dispose();
  return { width: pixels.width, height: pixels.height, rgba: [...pixels.rgba] };
}

runAndShow(async () => {
  // Has to finish first, since `textWithEmoji` creates its image synchronously.
  await loadCanvasKit();
  return { spill: await spillRoundTrip(), text: await textWithEmoji() };
});
