// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EditorSubTabBar, PaintTabBar } from './editor_tab_bars.tsx';
import { FacePartIcon } from './face_part_icon.tsx';
import { ThumbnailChip } from './thumbnail_chip.tsx';

// `screen` searches the whole document, so a component left over from an earlier test would make
// the single-element queries find two.
afterEach(cleanup);

/**
 * Reads the selection from `aria-selected`, in document order, so the tests do not depend on
 * styling.
 */
const selectedTabs = () => screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true').map((tab) => tab.textContent);

describe('tab bars', () => {
  test('a tab tap reports its index; the leading icon has its own callback', () => {
    const onChanged = vi.fn();
    const onLeading = vi.fn();
    render(<EditorSubTabBar tabs={['Shape', 'Colour']} selectedIndex={0} onChanged={onChanged} leadingIcon={{ asset: 'x.svg', active: false, onTap: onLeading }} />);
    expect(selectedTabs()).toEqual(['Shape']);
    fireEvent.click(screen.getByText('Colour'));
    fireEvent.click(screen.getByTestId('subtab-leading'));
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(onLeading).toHaveBeenCalledOnce();
  });

  // `selectedIndex` stays 0 in both rows, which shows that an active eraser overrides the chosen
  // tab instead of needing another index.
  test.each([
    [false, ['Brush']],
    [true, []],
  ])('with the eraser active = %s the chosen tabs are %o', (eraserActive, expected) => {
    const onEraserTap = vi.fn();
    render(<PaintTabBar tabs={['Brush', 'Stamp']} selectedIndex={0} eraserActive={eraserActive} onTabChanged={() => undefined} onEraserTap={onEraserTap} />);
    expect(selectedTabs()).toEqual(expected);
    fireEvent.click(screen.getByTestId('paint-eraser-button'));
    expect(onEraserTap).toHaveBeenCalledOnce();
  });
});

describe('ThumbnailChip', () => {
  // After the name, each row gives the content props, the selected flag, the expected border, and
  // whether the veil and the unavailable icon appear. Only a chip with a colour that is also
  // selected has the veil, and only chips without content have the icon.
  test.each([
    ['without content, unselected', {}, false, '0.5px solid #D0D0D0', false, true],
    ['without content, selected', {}, true, '1px solid #5521B9', false, true],
    ['with a colour, selected', { color: '#ff0000' }, true, '1px solid #5521B9', true, false],
    ['with a colour, unselected', { color: '#ff0000' }, false, '', false, false],
  ])('%s', (_, content, selected, border, veil, unavailable) => {
    render(<ThumbnailChip label="Warm" selected={selected} onTap={() => undefined} size={56} {...content} />);
    const chip = screen.getByRole('button');
    const preview = chip.querySelector<HTMLElement>('[data-part="preview"]')!;
    // The DOM may return a colour as `rgb(...)` or as written, so both forms are brought to hex
    // before comparing.
    expect(preview.style.border.replace(/rgb\(208, 208, 208\)/, '#D0D0D0').replace(/rgb\(85, 33, 185\)/, '#5521B9')).toBe(border);
    expect(chip.querySelector('[data-part="veil"]') !== null).toBe(veil);
    // Matching the end of the attribute leaves the folder in front of the icon's name out of the
    // test.
    expect(chip.querySelector('[data-icon$="filter-unavailable.svg"]') !== null).toBe(unavailable);
  });
});

describe('FacePartIcon', () => {
  // The two numbers are the part ovals and the arrows, counted by element type, so an added `path`
  // or `ellipse` of another purpose would fail these rows.
  test.each([
    ['eyeDistance', 2, 2],
    ['eyeWidth', 2, 0],
    ['overallHorizontal', 0, 1],
    ['jawWidth', 2, 2],
  ] as const)('%s draws %i part ovals and %i arrows inside the face', (adjustment, ovals, arrows) => {
    const { container } = render(<FacePartIcon adjustment={adjustment} active={false} />);
    // The face outline is an ellipse too, hence the extra one: `eyeDistance` expects 1 + 2 = 3 and
    // `overallHorizontal` expects 1 + 0 = 1.
    expect(container.querySelectorAll('ellipse')).toHaveLength(1 + ovals);
    expect(container.querySelectorAll('path')).toHaveLength(arrows);
  });
});
