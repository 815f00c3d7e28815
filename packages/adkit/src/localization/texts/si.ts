/*
 * Holds the six Sinhala texts that the `si` loader imports.
 */
import type { AdkitTextRow } from '../adkit_texts.ts';

export const row: AdkitTextRow = ['භාෂාව තෝරන්න', 'කරුණාකර භාෂාවක් තෝරන්න', 'ඊළඟ', 'අරඹන්න', 'ගවේෂණය කිරීමට ස්වයිප් කරන්න', 'මෙම ක්‍රියාවේ දැන්වීම් අඩංගු විය හැක'];
