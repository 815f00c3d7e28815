import { type Canvas, type CanvasKit, drawToImage, type Image, type Owned } from 'graphics';
import type { Rect } from 'graphics/geometry';
import { Caption } from '../../model/caption.ts';
import type { EditorFonts } from '../editor_fonts.ts';

/** Draws a caption into its place on the composed picture. */
export type CaptionDrawer = (picture: Image, caption: Caption, rect: Rect) => Owned<Image> | Promise<Owned<Image>>;

/**
 * A caption the user has not written: empty, white space only, or the text a template's caption starts
 * with, which is a hint to type rather than a caption of its own.
 */
export function isUnwrittenCaption(text: string): boolean {
  return text.trim() === '' || text === Caption.defaultText;
}

const argbToColor = (ck: CanvasKit, argb: number) => ck.Color((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255);

/**
 * The caption in its template rectangle, in template pixels: at most two centred lines, the second cut with
 * "…", clipped to the rectangle and centred in it. An unwritten caption draws nothing. The caption's font
 * must be loaded into `fonts` (`fonts.ensure([caption.fontFamily], [caption.text])`).
 */
export function drawCaption(ck: CanvasKit, canvas: Canvas, caption: Caption, rect: Rect, fonts: EditorFonts): void {
  if (isUnwrittenCaption(caption.text)) return;
  const style = new ck.ParagraphStyle({
    textStyle: { color: argbToColor(ck, caption.color), fontFamilies: fonts.fontFamiliesFor(caption.fontFamily), fontSize: caption.fontSize },
    textAlign: ck.TextAlign.Center,
    textDirection: ck.TextDirection.LTR,
    maxLines: 2,
    ellipsis: '…',
  });
  const builder = ck.ParagraphBuilder.MakeFromFontCollection(style, fonts.collection());
  builder.addText(caption.text);
  const paragraph = builder.build();
  builder.delete();
  try {
    paragraph.layout(rect.right - rect.left);
    const height = paragraph.getHeight();
    canvas.save();
    canvas.clipRect(ck.LTRBRect(rect.left, rect.top, rect.right, rect.bottom), ck.ClipOp.Intersect, true);
    canvas.drawParagraph(paragraph, rect.left, rect.top + (rect.bottom - rect.top - height) / 2);
    canvas.restore();
  } finally {
    paragraph.delete();
  }
}

/** The export composer's caption step: the composed picture with the caption drawn over it, as a new picture. */
export function captionDrawer(ck: CanvasKit, fonts: EditorFonts): CaptionDrawer {
  return (picture: Image, caption: Caption, rect: Rect): Owned<Image> =>
    drawToImage(picture.width(), picture.height(), (canvas) => {
      canvas.drawImage(picture, 0, 0);
      drawCaption(ck, canvas, caption, rect, fonts);
    });
}
