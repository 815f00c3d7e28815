/*
 * Pins the dark theme's main colours and text slots, and checks that theme.css repeats the typed
 * tokens. The stylesheet is read as text, its custom properties are picked out by a regular
 * expression, and each is compared with a string built from the tokens. A value changed on one
 * side alone therefore fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { AppTheme, textThemeColors } from './app_theme.ts';
import { AppTypography, cssNameOf, textStyleNames } from './app_typography.ts';
import { cssColor } from './color.ts';
import { accentGradientColors, accentGradientCss, darkInk, faintDarkRim, lightRim, rimGradientCss, selectionColor } from './visual_constants.ts';

describe('dark theme', () => {
  test('primary is #FFFF4AA1 on a #FF121212 background, and every call builds a new theme', () => {
    const theme = AppTheme.darkTheme;
    expect(theme.colorScheme.primary).toBe(0xffff4aa1);
    expect(theme.colorScheme.background).toBe(0xff121212);
    expect(theme.brightness).toBe('dark');
    expect(AppTheme.darkTheme).not.toBe(theme);
    expect(AppTheme.darkTheme).toEqual(theme);
  });

  test.each([
    ['headlineLarge', 0xffffffff],
    ['bodyLarge', 0xffffffff],
    ['labelLarge', 0xffffffff],
    ['bodyMedium', 0xffb3b3b3],
    ['labelMedium', 0xffb3b3b3],
    ['bodySmall', 0xff757575],
    ['labelSmall', 0xff757575],
  ] as const)('text slot %s is the named style in %s', (slot, color) => {
    const style = AppTheme.darkTheme.textTheme[slot];
    expect(style.color).toBe(color);
    // The slot may differ from the named style in colour alone, so the colour is blanked on both
    // sides before comparing.
    expect({ ...style, color: undefined }).toEqual({ ...AppTypography[slot], color: undefined });
    expect(AppTypography[slot].color).toBeUndefined();
  });
});

describe('theme.css holds the same values as the typed tokens', () => {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
  // The `m` flag with `^` ties the match to a declaration at the start of a line, so a
  // `var(--name)` used inside another value is not picked up. A missing property gives undefined,
  // which fails the comparison.
  const property = (name: string) => css.match(new RegExp(`^\\s*--${name}:\\s*([^;]+);`, 'm'))?.[1];
  const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

  test('colour scheme', () => {
    for (const [name, value] of Object.entries(AppTheme.darkTheme.colorScheme)) {
      // The type check skips `brightness`, the scheme's one string. Every colour needs its own
      // property: `onPrimary` is looked up as `--color-on-primary`.
      if (typeof value === 'number') expect(property(`color-${kebab(name)}`), name).toBe(cssColor(value));
    }
  });

  test('text styles and the theme colours of their slots', () => {
    for (const name of textStyleNames) {
      const style = AppTypography[name];
      const expected = `${style.fontWeight} ${style.fontSize}px/${style.lineHeight} var(--font-family-app)`;
      expect(property(`text-${cssNameOf(name)}-font`), name).toBe(expected);
      expect(property(`text-${cssNameOf(name)}-tracking`), name).toBe(`${style.letterSpacing}px`);
      expect(css).toContain(`.text-${cssNameOf(name)} {`);
    }
    for (const [slot, color] of Object.entries(textThemeColors)) {
      expect(property(`text-${kebab(slot)}-theme-color`), slot).toBe(cssColor(color));
    }
    expect(property('font-family-app')).toBe(AppTypography.bodyMedium.fontFamily);
  });

  test('shared visual constants', () => {
    expect(property('accent-gradient-to-end')).toBe(accentGradientCss('toEnd'));
    expect(property('accent-gradient-to-start')).toBe(accentGradientCss('toStart'));
    expect(accentGradientColors.map(cssColor)).toEqual(['#ef94e1', '#bbf1ff', '#3deeb7']);
    expect(property('color-selection')).toBe(cssColor(selectionColor));
    expect(property('color-dark-ink')).toBe(cssColor(darkInk));
    expect(property('rim-light')).toBe(rimGradientCss(lightRim));
    expect(property('rim-faint-dark')).toBe(rimGradientCss(faintDarkRim));
  });
});

test('rims start at 25 % and 12 % opacity and sit on the box diagonal', () => {
  // Begin (-0.7, -0.7) lies at (-1.4 + 2) / 4 = 15 % of the diagonal and end (0.9, 0.9) at 95 %,
  // so the stop 0.04 lands at 15 + 0.04 × 80 = 18.2 %. Opacity 0.25 × 255 rounds to 64, which is
  // hex 40.
  expect(rimGradientCss(lightRim)).toBe('linear-gradient(135deg, #ffffff40 18.2%, #ffffff00 71.8%, #ffffff1a 95%)');
  expect(rimGradientCss(faintDarkRim)).toBe('linear-gradient(135deg, #0000001f 18.2%, #00000000 71.8%, #0000000f 95%)');
});
