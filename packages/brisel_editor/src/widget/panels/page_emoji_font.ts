import { assetUrl } from 'asset_paths';
import { createLogger, withStack } from 'logging';
import { emojiFontAsset, emojiFontFamily } from '../../service/editor_fonts.ts';

const log = createLogger('PageEmojiFont');
let registered: Promise<void> | undefined;

/**
 * The editor's colour emoji face for the page's own text (the emoji picker names it in its font stack), so
 * the picker shows what the export draws rather than the system's monochrome glyphs. Registered once.
 */
export function ensurePageEmojiFont(): Promise<void> {
  registered ??= new FontFace(emojiFontFamily, `url("${assetUrl(emojiFontAsset)}")`)
    .load()
    .then((face) => {
      document.fonts.add(face);
    })
    .catch((error: unknown) => log.warn(`emoji font unavailable: ${withStack(error)}`));
  return registered;
}
