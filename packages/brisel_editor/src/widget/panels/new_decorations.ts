import type { StickerAnchor } from 'beauty_filters';
import { type DecorationFields, ImageDecoration, StickerDecoration, TattooDecoration, TextDecoration } from '../../model/decoration.ts';
import type { EditorState } from '../../model/editor_state.ts';
import { defaultFontFamily } from '../../service/editor_fonts.ts';

const white = 0xffffffff;

/** Where a new decoration goes: the centre of the view, above every other one, upright and opaque. */
function placed(state: EditorState, id: string): DecorationFields {
  return { id, centre: state.placeAtViewportCentre(), scale: 1, rotationRadians: 0, opacity: 1, zIndex: state.nextTopZIndex() };
}

export function newText(state: EditorState, id: string, text: string, fontSize = 48): TextDecoration {
  return new TextDecoration({
    ...placed(state, id),
    text,
    fontFamily: defaultFontFamily,
    color: white,
    fontSize,
    fontWeight: 400,
    fontStyle: 'normal',
    underline: false,
    strikethrough: false,
    strokeColor: undefined,
    strokeWidth: 0,
    shadowColor: undefined,
    shadowOffset: { x: 0, y: 0 },
    shadowBlur: 0,
  });
}

export function newSticker(state: EditorState, id: string, url: string, anchor?: StickerAnchor): StickerDecoration {
  return new StickerDecoration(placed(state, id), url, anchor);
}

export function newTattoo(state: EditorState, id: string, url: string): TattooDecoration {
  return new TattooDecoration(placed(state, id), url);
}

/**
 * A picture laid over the photo at a share of the photo's width; without a photo the picture's own width stands
 * in, and a picture without a width keeps scale 1.
 */
export function pictureScale(pictureWidth: number, sourceWidth: number | undefined, share: number, maxScale: number): number {
  if (pictureWidth <= 0) return 1;
  return Math.min(maxScale, Math.max(0.05, (share * (sourceWidth ?? pictureWidth)) / pictureWidth));
}

export function newPicture(state: EditorState, id: string, path: string, width: number, height: number, scale: number): ImageDecoration {
  return new ImageDecoration({ ...placed(state, id), scale }, path, width, height);
}
