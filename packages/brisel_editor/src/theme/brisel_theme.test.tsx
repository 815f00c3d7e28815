// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { argbToCss, type BriselEditorTheme, briselThemeCssVariables, briselThemesEqual, defaultBriselEditorTheme } from './brisel_editor_theme.ts';
import { BriselTheme, useBriselTheme } from './brisel_theme.tsx';

// Unmounts what a test rendered, so the next one cannot find its elements by test id.
afterEach(cleanup);

describe('the editor theme', () => {
  test('the default set holds the eight colours in order', () => {
    // Comparing entries rather than the object itself also pins the order of the keys, which
    // `toEqual` ignores on plain objects.
    expect(Object.entries(defaultBriselEditorTheme)).toEqual([
      ['background', 0xffffffff],
      ['surface', 0xfff4f5f7],
      ['accent', 0xff33cccc],
      ['action', 0xffea5c94],
      ['textPrimary', 0xff2f2f2f],
      ['textSecondary', 0xff515151],
      ['textHint', 0xffa9a9a9],
      ['border', 0xffe6e6e6],
    ]);
    // Freezing matters because this one object is handed to every reader without a theme above it;
    // a write by one would change the colours of the others.
    expect(Object.isFrozen(defaultBriselEditorTheme)).toBe(true);
  });

  // The last row shows the rounding: alpha 0x80 is 128 / 255 = 0.50196…, cut to four decimals as
  // 0.502.
  test.each([
    [0xff33cccc, 1, 'rgb(51 204 204 / 1)'],
    [0xff33cccc, 0.12, 'rgb(51 204 204 / 0.12)'],
    [0x80000000, 1, 'rgb(0 0 0 / 0.502)'],
  ])('%s at opacity %d is %s in CSS', (colour, opacity, css) => {
    expect(argbToCss(colour, opacity)).toBe(css);
  });

  test('the CSS variables name every colour', () => {
    // `toMatchObject` checks the listed variables and lets the others pass. `textPrimary` covers
    // the change from camel case to a hyphenated name.
    expect(briselThemeCssVariables(defaultBriselEditorTheme)).toMatchObject({
      '--brisel-background': 'rgb(255 255 255 / 1)',
      '--brisel-text-primary': 'rgb(47 47 47 / 1)',
      '--brisel-border': 'rgb(230 230 230 / 1)',
    });
  });

  test('sets compare by value', () => {
    // The spread makes a new object with equal colours, so a comparison by identity would fail
    // here.
    expect(briselThemesEqual({ ...defaultBriselEditorTheme }, defaultBriselEditorTheme)).toBe(true);
    expect(briselThemesEqual({ ...defaultBriselEditorTheme, accent: 0xff000000 }, defaultBriselEditorTheme)).toBe(false);
  });
});

function Swatch({ label }: { label: string }) {
  const theme = useBriselTheme();
  return <span data-testid={label}>{theme.accent.toString(16)}</span>;
}

let readerRenders = 0;
/**
 * `memo` skips this component while `tick` is unchanged, so a render with the same tick could only
 * come from the context. The counter sits outside the component so that the test can read it.
 */
const Reader = memo(function Reader({ tick }: { tick: number }) {
  readerRenders++;
  return <span data-testid="reader">{`${tick}:${useBriselTheme().accent.toString(16)}`}</span>;
});

describe('BriselTheme', () => {
  test('a component with no theme above it gets the default set', () => {
    render(<Swatch label="outside" />);
    expect(screen.getByTestId('outside').textContent).toBe('ff33cccc');
  });

  test('a component inside reads the given set, and the page carries it as CSS variables', () => {
    const custom: BriselEditorTheme = { ...defaultBriselEditorTheme, accent: 0xff123456 };
    const { container } = render(
      <BriselTheme theme={custom}>
        <Swatch label="inside" />
      </BriselTheme>,
    );
    expect(screen.getByTestId('inside').textContent).toBe('ff123456');
    // The first child is the wrapper element that carries the variables; 0x12, 0x34 and 0x56 are
    // 18, 52 and 86.
    expect((container.firstChild as HTMLElement).style.getPropertyValue('--brisel-accent')).toBe('rgb(18 52 86 / 1)');
  });

  test('replacing the theme does not by itself re-render its readers', () => {
    // The counter belongs to the module, so it is reset before counting.
    readerRenders = 0;
    const other: BriselEditorTheme = { ...defaultBriselEditorTheme, accent: 0xff000001 };
    const { rerender } = render(
      <BriselTheme>
        <Reader tick={0} />
      </BriselTheme>,
    );
    // The tick stays 0 and the context still holds the same holder object, so neither props nor
    // context give `Reader` a reason to render, and the count stays at 1.
    act(() => {
      rerender(
        <BriselTheme theme={other}>
          <Reader tick={0} />
        </BriselTheme>,
      );
    });
    expect(readerRenders).toBe(1);
    // A new tick makes `Reader` render, and it then finds the colour that the theme had already
    // put in the holder.
    act(() => {
      rerender(
        <BriselTheme theme={other}>
          <Reader tick={1} />
        </BriselTheme>,
      );
    });
    expect(screen.getByTestId('reader').textContent).toBe('1:ff000001');
  });
});
