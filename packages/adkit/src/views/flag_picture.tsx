import { assetUrl } from 'asset_paths';
import type { Language } from '../models/language.ts';

/** The two-letter country code a flag emoji spells with its regional-indicator symbols, lower case. */
export function countryOfFlag(flag: string): string {
  return [...flag].map((symbol) => String.fromCharCode((symbol.codePointAt(0) ?? 0) - 0x1f1e6 + 0x61)).join('');
}

/**
 * The language's flag as a bundled picture: flag emoji draw as two letters in boxes on most desktop browsers, so
 * the list never relies on them.
 */
export function FlagPicture({ language, width = 28 }: { language: Language; width?: number }) {
  const country = countryOfFlag(language.flag);
  return (
    <img
      src={assetUrl(`packages/adkit/flags/${country}.svg`)}
      alt=""
      data-country={country}
      width={width}
      height={Math.round((width * 3) / 4)}
      style={{ display: 'block', borderRadius: 3, objectFit: 'cover', boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.08)' }}
    />
  );
}
