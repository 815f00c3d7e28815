// Composites one text decoration per script the app's languages write, as the editor's export draws it, and
// draws the same text with the browser's own text engine in the face the export is meant to use. Prints the grey
// levels of both, base64, for the browser test to compare.
import { assetUrl } from 'asset_paths';
import { compositeDecorations, EditorFonts, TextDecoration } from 'brisel_editor/harness';
import { imageFromRgba, loadCanvasKit, readRgba } from 'graphics';
import { point } from 'graphics/geometry';
import { runAndShow } from './run_and_show.tsx';

/**
 * Both drawings use this size, text size and centre, so the two grey arrays have equal length (600
 * × 160 = 96000 levels) and can be compared index by index.
 */
const width = 600;
const height = 160;
const fontSize = 48;

/**
 * `face` is used for the browser's drawing alone; the export is not told which file to use.
 */
const samples = [
  { script: 'Arabic', text: 'مرحبا بكم', face: 'noto-sans-arabic-arabic-400-normal.woff2' },
  { script: 'Devanagari', text: 'नमस्ते दुनिया', face: 'noto-sans-devanagari-devanagari-400-normal.woff2' },
  { script: 'Thai', text: 'สวัสดีครับ', face: 'noto-sans-thai-thai-400-normal.woff2' },
  { script: 'Korean', text: '안녕하세요', face: 'noto-sans-kr-korean-400-normal.woff2' },
  { script: 'Chinese', text: '你好世界', face: 'noto-sans-sc-chinese-simplified-400-normal.woff2' },
] as const;

/** Grey levels (the mean of red, green and blue) of RGBA pixels, base64. */
function greys(rgba: Uint8Array | Uint8ClampedArray): string {
  const grey = new Uint8Array(rgba.length / 4);
  // Four bytes make one level and alpha is ignored: pure blue (0, 0, 255) gives 85.
  for (let i = 0; i < grey.length; i++) grey[i] = Math.round((rgba[i * 4]! + rgba[i * 4 + 1]! + rgba[i * 4 + 2]!) / 3);
  let binary = '';
  // `btoa` accepts characters up to code 255, so each level becomes one character.
  for (const byte of grey) binary += String.fromCharCode(byte);
  return btoa(binary);
}

async function exported(fonts: EditorFonts, text: string): Promise<string> {
  const photo = imageFromRgba({ width, height, rgba: new Uint8Array(width * height * 4).fill(255) });
  // Black text on an opaque white photo, asking for Roboto whatever the script, so the face that
  // draws the sample is left to `EditorFonts`.
  const decoration = new TextDecoration({
    id: 't',
    centre: point(width / 2, height / 2),
    scale: 1,
    rotationRadians: 0,
    opacity: 1,
    zIndex: 1,
    text,
    fontFamily: 'Roboto',
    color: 0xff000000,
    fontSize,
    fontWeight: 400,
    fontStyle: 'normal',
    underline: false,
    strikethrough: false,
    strokeWidth: 0,
    shadowOffset: point(0, 0),
    shadowBlur: 0,
  });
  // Text needs no picture, so a request for one fails the run instead of passing unnoticed.
  const refuse = () => Promise.reject(new Error('no pictures here'));
  const { image } = await compositeDecorations(photo, [decoration], { loaders: { networkOrAsset: refuse, anyPath: refuse }, fonts });
  // The pixels must be read before `delete`, which frees memory that CanvasKit does not leave to
  // the garbage collector.
  const pixels = readRgba(image);
  image.delete();
  photo.delete();
  return greys(pixels.rgba);
}

async function browserDrawn(script: string, face: string, text: string): Promise<string> {
  const family = `probe-${script}`;
  const font = new FontFace(family, `url(${assetUrl(`packages/brisel_editor/fonts/${face}`)})`);
  // Waits for the face to load: text drawn earlier would silently use a fallback font and make the
  // comparison meaningless.
  document.fonts.add(await font.load());
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#000000';
  context.font = `${fontSize}px "${family}"`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, width / 2, height / 2);
  return greys(context.getImageData(0, 0, width, height).data);
}

// CanvasKit has to be loaded before the first image is made. One `EditorFonts` serves the whole
// loop and is disposed after the last sample, which the sequential awaits guarantee has finished.
runAndShow(async () => {
  await loadCanvasKit();
  const fonts = new EditorFonts();
  const results = [];
  for (const { script, text, face } of samples) {
    results.push({ script, exported: await exported(fonts, text), browser: await browserDrawn(script, face, text) });
  }
  fonts.dispose();
  return { width, height, results };
});
