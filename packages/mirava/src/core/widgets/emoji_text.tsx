import { assetUrl } from 'asset_paths';
import { Fragment } from 'react';

/** The emoji the app's texts use, drawn by the app, since a phone or browser may have no colour emoji font. */
const pictures: Readonly<Record<string, string>> = { '🔥': 'assets/icons/ic_fire_color.svg' };
const pattern = new RegExp(`(${Object.keys(pictures).join('|')})`, 'u');

/** A text with its emoji shown as the app's own pictures, one line-height high; the emoji stay its accessible text. */
export function EmojiText({ text }: { readonly text: string }) {
  return (
    <>
      {text.split(pattern).map((part, index) => {
        const picture = pictures[part];
        // The parts of one text never move, so their positions are stable keys.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        if (picture === undefined) return <Fragment key={index}>{part}</Fragment>;
        return (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            src={assetUrl(picture)}
            alt={part}
            draggable={false}
            style={{ inlineSize: '1em', blockSize: '1em', verticalAlign: '-0.12em' }}
          />
        );
      })}
    </>
  );
}
