import { readAsset } from 'asset_paths';
import type { Canvas, CanvasKit } from 'graphics';
import type { Rect } from 'graphics/geometry';
import { Caption } from '../model/caption.ts';

export type CaptionFonts = ReturnType<CanvasKit['TypefaceFontProvider']['Make']>;

/** The caption font's files, one per script range, all registered under the caption's family. */
export const captionFontAssets = [
  'packages/brisel_editor/fonts/roboto-latin-400-normal.woff',
  'packages/brisel_editor/fonts/roboto-latin-ext-400-normal.woff',
  'packages/brisel_editor/fonts/roboto-vietnamese-400-normal.woff',
] as const;

/** The fonts `drawCaption` lays text out with; the export loads them once and keeps the provider. */
export async function loadCaptionFonts(ck: CanvasKit, read: (path: string) => Promise<Uint8Array> = readAsset): Promise<CaptionFonts> {
  const provider = ck.TypefaceFontProvider.Make();
  for (const path of captionFontAssets) {
    const bytes = await read(path);
    provider.registerFont(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer, 'Roboto');
  }
  return provider;
}

const argbToColor = (ck: CanvasKit, argb: number) => ck.Color((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255);

/**
 * A caption the user has not written: empty, white space only, or the text a template's caption starts
 * with, which is a hint to type rather than a caption of its own.
 */
export function isUnwrittenCaption(text: string): boolean {
  return text.trim() === '' || text === Caption.defaultText;
}

/**
 * The caption in its template rectangle, in template pixels: at most two centred lines, the second cut with
 * "…", clipped to the rectangle and centred in it. An unwritten caption draws nothing.
 */
export function drawCaption(ck: CanvasKit, canvas: Canvas, caption: Caption, rect: Rect, fonts: CaptionFonts): void {
  if (isUnwrittenCaption(caption.text)) return;
  const style = new ck.ParagraphStyle({
    textStyle: { color: argbToColor(ck, caption.color), fontFamilies: [caption.fontFamily], fontSize: caption.fontSize },
    textAlign: ck.TextAlign.Center,
    textDirection: ck.TextDirection.LTR,
    maxLines: 2,
    ellipsis: '…',
  });
  const builder = ck.ParagraphBuilder.MakeFromFontProvider(style, fonts);
  builder.addText(caption.text);
  const paragraph = builder.build();
  builder.delete();
  try {
    const width = rect.right - rect.left;
    paragraph.layout(width);
    const height = paragraph.getHeight();
    canvas.save();
    canvas.clipRect(ck.LTRBRect(rect.left, rect.top, rect.right, rect.bottom), ck.ClipOp.Intersect, true);
    canvas.drawParagraph(paragraph, rect.left, rect.top + (rect.bottom - rect.top - height) / 2);
    canvas.restore();
  } finally {
    paragraph.delete();
  }
}
