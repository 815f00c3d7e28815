/*
 * Pins the numbers of selected named styles and the rules they share: no colour, and letter
 * spacing on three of them only. The later tests derive styles with overrides, check that the
 * shared original stays as it was, and follow a style into inline CSS, where sizes gain a `px`
 * unit and line height stays a bare multiple.
 */
import { describe, expect, test } from 'vitest';
import { AppTypography, copyTextStyle, textStyle, textStyleClass, textStyleNames } from './app_typography.ts';

describe('named styles', () => {
  test.each([
    ['displayLarge', 700, 56, 1.2, -0.5],
    ['displayMedium', 700, 48, 1.2, -0.5],
    ['headlineMedium', 700, 28, 1.2, 0],
    ['headlineSmall', 700, 24, 1.4, 0],
    ['titleSmall', 500, 16, 1.4, 0],
    ['labelSmall', 500, 10, 1.4, 0.5],
    ['buttonMedium', 600, 14, 1.2, 0],
  ] as const)('%s is DM Sans %i at %ipx, line height %f, spacing %f', (name, weight, size, height, spacing) => {
    const style = AppTypography[name];
    expect(style).toMatchObject({ fontWeight: weight, fontSize: size, lineHeight: height, letterSpacing: spacing });
    expect(style.fontFamily.startsWith("'DM Sans'")).toBe(true);
  });

  test('only labelSmall and the two largest display styles have letter spacing', () => {
    // `filter` keeps the order of `textStyleNames`, so the expected list must follow that order
    // too.
    const spaced = textStyleNames.filter((name) => AppTypography[name].letterSpacing !== 0);
    expect(spaced).toEqual(['displayLarge', 'displayMedium', 'labelSmall']);
  });

  test('no named style sets a colour', () => {
    // Comparing the filtered names with an empty list makes a failure show which styles set a
    // colour.
    expect(textStyleNames.filter((name) => AppTypography[name].color !== undefined)).toEqual([]);
  });
});

test('a derived style keeps the named one unchanged', () => {
  const derived = copyTextStyle(AppTypography.titleMedium, { color: 0xff2f2f2f, fontWeight: 700 });
  expect(derived).toMatchObject({ fontSize: 18, fontWeight: 700, color: 0xff2f2f2f });
  expect(AppTypography.titleMedium.fontWeight).toBe(600);
});

test('textStyle gives inline CSS with the overrides applied', () => {
  // Alpha moves from the front to the back: 0x80ffffff becomes #ffffff80. Whatever is not
  // overridden, such as the weight 500, comes from `labelSmall`.
  expect(textStyle('labelSmall', { color: 0x80ffffff, fontSize: 11 })).toEqual({
    fontFamily: "'DM Sans', 'Noto Sans Arabic', sans-serif",
    fontWeight: 500,
    fontSize: '11px',
    lineHeight: 1.4,
    letterSpacing: '0.5px',
    color: '#ffffff80',
  });
  expect(textStyle('bodyMedium').color).toBeUndefined();
  expect(textStyleClass('headlineSmall')).toBe('text-headline-small');
});
