import type { CSSProperties } from 'react';
import { type Argb, cssColor } from './color.ts';

/**
 * The family stack every app style uses. DM Sans has no Arabic glyphs; the browser takes them from the bundled
 * Noto Sans Arabic, glyph by glyph, so Arabic screens keep the same sizes and weights.
 */
export const appFontFamily = "'DM Sans', 'Noto Sans Arabic', sans-serif";

/** A text style: sizes in CSS pixels (the app's logical pixels), line height as a multiple of the size. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  /** Unset: the font's own line spacing. */
  readonly lineHeight?: number;
  readonly letterSpacing: number;
  /** Unset on the named styles: text takes the colour of its surroundings unless a caller sets one. */
  readonly color?: Argb;
}

function dmSans(fontWeight: number, fontSize: number, lineHeight: number, letterSpacing: number): TextStyle {
  return Object.freeze({ fontFamily: appFontFamily, fontWeight, fontSize, lineHeight, letterSpacing });
}

/** DM Sans at a weight and size with the font's own line spacing, for component texts outside the named styles. */
function dmSansPlain(fontWeight: number, fontSize: number): TextStyle {
  return Object.freeze({ fontFamily: appFontFamily, fontWeight, fontSize, letterSpacing: 0 });
}

/** Few named styles on purpose: screens adjust colour (and now and then size or weight) instead of adding more. */
export const AppTypography = Object.freeze({
  dmSans,
  dmSansPlain,
  displayLarge: dmSans(700, 56, 1.2, -0.5),
  displayMedium: dmSans(700, 48, 1.2, -0.5),
  displaySmall: dmSans(700, 40, 1.2, 0),
  headlineLarge: dmSans(700, 32, 1.2, 0),
  headlineMedium: dmSans(700, 28, 1.2, 0),
  headlineSmall: dmSans(700, 24, 1.4, 0),
  titleLarge: dmSans(600, 20, 1.4, 0),
  titleMedium: dmSans(600, 18, 1.4, 0),
  titleSmall: dmSans(500, 16, 1.4, 0),
  bodyLarge: dmSans(400, 16, 1.4, 0),
  bodyMedium: dmSans(400, 14, 1.4, 0),
  bodySmall: dmSans(400, 12, 1.4, 0),
  labelLarge: dmSans(500, 14, 1.4, 0),
  labelMedium: dmSans(500, 12, 1.4, 0),
  labelSmall: dmSans(500, 10, 1.4, 0.5),
  buttonLarge: dmSans(600, 16, 1.2, 0),
  buttonMedium: dmSans(600, 14, 1.2, 0),
});

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'buttonLarge',
  'buttonMedium',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type TextStyleOverrides = Partial<Omit<TextStyle, 'fontFamily'>>;

/** A derived style: the named style with another colour, size, weight, line height or spacing. */
export function copyTextStyle(style: TextStyle, overrides: TextStyleOverrides): TextStyle {
  return Object.freeze({ ...style, ...overrides });
}

/** The style as inline CSS for a React element. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize}px`,
    lineHeight: style.lineHeight ?? 'normal',
    letterSpacing: `${style.letterSpacing}px`,
  };
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/** `style={textStyle('titleMedium', { color: darkInk })}`: a named style, optionally overridden, as inline CSS. */
export function textStyle(name: TextStyleName, overrides: TextStyleOverrides = {}): CSSProperties {
  return textStyleCss(copyTextStyle(AppTypography[name], overrides));
}

/** "displayLarge" → "display-large": the name used by the CSS classes and custom properties in theme.css. */
export function cssNameOf(name: TextStyleName): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The class of theme.css that sets a named style (`text-title-medium`); it sets no colour. */
export function textStyleClass(name: TextStyleName): string {
  return `text-${cssNameOf(name)}`;
}
