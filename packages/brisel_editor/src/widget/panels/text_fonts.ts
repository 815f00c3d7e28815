/*
 * Supplies the fonts offered by the text panel and maps each to the family name that a text
 * decoration stores.
 */
import { defaultFontFamily } from '../../service/editor_fonts.ts';

/** A font of the text panel; no family is the platform's default, which text decorations store as Roboto. */
export interface TextFont {
  readonly family?: string;
  readonly label: string;
}

/**
 * The entry without a family must stay first: the text panel takes entry 0 as its fallback.
 * Positions also number the font buttons' test ids.
 */
export const textFonts: readonly TextFont[] = Object.freeze([
  { label: 'System font' },
  { family: 'Russo', label: 'Russo' },
  { family: 'Poiret', label: 'Poiret' },
  { family: 'Kristi', label: 'Kristi' },
  { family: 'Lato', label: 'Lato' },
  { family: 'Times', label: 'Times' },
  { family: 'LemonPen', label: 'Lemon Pen' },
  { family: 'Gabriela', label: 'Gabriela' },
  { family: 'Prosto', label: 'Prosto' },
  { family: 'Merriweather', label: 'Merriweather' },
  { family: 'Mono', label: 'Mono' },
  { family: 'Amatic', label: 'Amatic' },
  { family: 'Pixelify', label: 'Pixelify' },
  { family: 'BadScript', label: 'Bad Script' },
  { family: 'Vollkorn', label: 'Vollkorn' },
  { family: 'Neucha', label: 'Neucha' },
]);

/**
 * Compare fonts by this value, since the first entry has no family of its own.
 */
export const storedFamily = (font: TextFont): string => font.family ?? defaultFontFamily;
