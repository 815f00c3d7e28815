/*
 * Turns one decoration into React content at its unscaled size. DecorationContent chooses by kind:
 * tattoos, stickers and images become an img through a picture URL hook, text becomes styled
 * spans, and an emoji becomes a div in the editor's emoji font. The picture, text and emoji boxes
 * are absolutely positioned to cover their parent. The colour and font helpers turn model values
 * into CSS strings.
 */
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import type { Decoration, EmojiDecoration, TextDecoration } from '../model/decoration.ts';
import { emojiFontFamily } from '../service/editor_fonts.ts';
import { assetOrFile, assetOrNetwork, usePictureUrl } from './layer_pictures.tsx';
import { MaskedVisual } from './masked_visual.tsx';
import { ensurePageEmojiFont } from './panels/page_emoji_font.ts';

/**
 * The colour is packed as 0xAARRGGBB, and CSS wants alpha from 0 to 1, so the top byte is divided
 * by 255: 0x80FF0000 gives red 255, green 0, blue 0 and alpha 128/255, about 0.5.
 */
export const cssColor = (argb: number): string =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/**
 * The CSS font shorthand needs the size and family last, in this order. The quotes keep a family
 * name with spaces in one piece.
 */
export const textFont = (d: Pick<TextDecoration, 'fontStyle' | 'fontWeight' | 'fontSize' | 'fontFamily'>): string =>
  `${d.fontStyle === 'italic' ? 'italic' : 'normal'} ${d.fontWeight} ${d.fontSize}px "${d.fontFamily}"`;

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function Picture(props: { readonly reference: ReturnType<typeof assetOrFile>; readonly fit: 'contain' | 'fill' }): ReactNode {
  const shown = usePictureUrl(props.reference);
  // Draws nothing until the picture has a URL to show.
  if (shown.status !== 'shown') return null;
  return <img alt="" draggable={false} src={shown.url} style={{ ...fill, objectFit: props.fit }} />;
}

function TextContent(props: { readonly decoration: TextDecoration }): ReactNode {
  const d = props.decoration;
  // With both flags set this gives 'underline line-through'; with neither, the join is empty and
  // 'none' takes its place.
  const lines = [d.underline && 'underline', d.strikethrough && 'line-through'].filter(Boolean).join(' ') || 'none';
  const base: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    whiteSpace: 'pre',
    textAlign: 'center',
    font: textFont(d),
    textDecoration: lines,
  };
  // CSS centres a text stroke on the glyph's edge. The stroked copy lies under the filled one, so
  // with an opaque fill a width of 4 shows about 2 pixels outside the letters.
  const stroked = d.strokeColor !== undefined && d.strokeWidth > 0;
  const shadow = d.shadowColor === undefined ? 'none' : `${d.shadowOffset.x}px ${d.shadowOffset.y}px ${d.shadowBlur}px ${cssColor(d.shadowColor)}`;
  return (
    <>
      {stroked && (
        <span style={{ ...base, color: 'transparent', WebkitTextStroke: `${d.strokeWidth}px ${cssColor(d.strokeColor!)}`, textDecorationColor: cssColor(d.strokeColor!) }}>{d.text}</span>
      )}
      <span style={{ ...base, color: cssColor(d.color), textShadow: shadow }}>{d.text}</span>
    </>
  );
}

/** An emoji in the editor's colour emoji face, the one the export draws it with, not the system's. */
function EmojiContent(props: { readonly decoration: EmojiDecoration }): ReactNode {
  // React takes an effect's return value as its cleanup, so void drops what the call returns.
  useEffect(() => void ensurePageEmojiFont(), []);
  const d = props.decoration;
  return (
    <div data-part="emoji" style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: d.fontSize, lineHeight: 1, fontFamily: `"${emojiFontFamily}"` }}>
      {d.emoji}
    </div>
  );
}

/** What a decoration draws, laid out at its unscaled size in image pixels; the layer scales and places it. */
export function DecorationContent(props: { readonly decoration: Decoration }): ReactNode {
  const d = props.decoration;
  switch (d.kind) {
    case 'tattoo':
    case 'sticker':
      return <Picture reference={assetOrNetwork(d.url)} fit="contain" />;
    case 'image': {
      const picture = <Picture reference={assetOrFile(d.path)} fit="fill" />;
      return d.shapeMask ? <MaskedVisual mask={d.shapeMask}>{picture}</MaskedVisual> : picture;
    }
    case 'text':
      return <TextContent decoration={d} />;
    case 'emoji':
      return <EmojiContent decoration={d} />;
  }
}
