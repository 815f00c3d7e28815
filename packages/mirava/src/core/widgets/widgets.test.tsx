// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { BlurAppBar, blurAppBarOpacity } from './blur_app_bar.tsx';
import { CategorySectionWidget } from './category_section_widget.tsx';
import { GenerateButton } from './generate_button.tsx';
import { SelectableItemWidget } from './selectable_item_widget.tsx';
import { SuggestedSectionWidget } from './suggested_section_widget.tsx';

afterEach(cleanup);

const inEnglish = (child: ReactNode) => render(<LocalizationsScope locale="en">{child}</LocalizationsScope>);

interface Item {
  readonly id: string;
  readonly url: string;
  readonly name: string;
}
/**
 * Beta's empty URL sends its tile down the placeholder branch, while Alpha's takes the image
 * branch.
 */
const items: readonly Item[] = [
  { id: 'a', url: 'http://cdn/a.webp', name: 'Alpha' },
  { id: 'b', url: '', name: 'Beta' },
];
/**
 * There is no `labelOf`, which is optional, so tiles built with these accessors have no caption.
 */
const accessors = { imageUrlOf: (item: Item) => item.url, idOf: (item: Item) => item.id };

describe('BlurAppBar', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [100, 0.5],
    [200, 1],
    [400, 1],
  ])('at scroll %d shows the frost at opacity %d', (scroll, opacity) => {
    // The rows describe a ramp of scroll / 200 held between 0 and 1: 100 gives 0.5, -20 gives 0
    // and 400 gives 1. `toBe` tells -0 from 0, so the lower bound must be a plain 0.
    expect(blurAppBarOpacity(scroll)).toBe(opacity);
    const { container } = render(<BlurAppBar scrollOffset={scroll} title="t" />);
    const frost = container.querySelector<HTMLElement>('[data-part="frost"]');
    // The style holds text, hence the conversion. A missing frost element would give NaN, which
    // matches no row.
    expect(Number(frost?.style.opacity)).toBe(opacity);
  });
});

describe('GenerateButton', () => {
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['busy', { busy: true }, 0],
  ])('%s: a tap calls the callback %d times', (_, flags, calls) => {
    const onPressed = vi.fn(async () => undefined);
    // The flags are spread last, so each row changes only the state under test; both disabled and
    // busy must swallow the tap.
    render(<GenerateButton label="Generate" onPressed={onPressed} {...flags} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});

describe('catalogue sections', () => {
  it('SuggestedSectionWidget puts the upload tile first and the first item second', () => {
    const onUpload = vi.fn();
    const onTap = vi.fn();
    const { container } = inEnglish(<SuggestedSectionWidget items={items} onTap={onTap} onUpload={onUpload} {...accessors} />);
    // `querySelectorAll` returns document order, so the indexes here are the order of the tiles on
    // the page.
    const cells = [...container.querySelectorAll('button')];
    expect(cells.map((cell) => cell.dataset.widget)).toEqual(['UploadItemWidget', 'SelectableItemWidget', 'SelectableItemWidget']);
    // The upload tile takes index 0, so the button at index 1 belongs to `items[0]`. Clicking both
    // tiles shows that each one reaches its own callback.
    fireEvent.click(cells[1]);
    fireEvent.click(cells[0]);
    expect(onTap).toHaveBeenCalledWith(items[0]);
    expect(onUpload).toHaveBeenCalledOnce();
  });

  it('SuggestedSectionWidget without items shows only the upload tile', () => {
    const { container } = inEnglish(<SuggestedSectionWidget items={[]} onTap={vi.fn()} onUpload={vi.fn()} {...accessors} />);
    // The scope is set to English, so the one button left can be recognised by its text "Upload".
    expect(container.querySelectorAll('button')).toHaveLength(1);
    expect(screen.getByText('Upload')).toBeTruthy();
  });

  it('CategorySectionWidget marks the selected id and keeps a blank without items', () => {
    const { container, rerender } = render(<CategorySectionWidget title="Short" items={items} onTap={vi.fn()} selectedId="b" {...accessors} />);
    // Only Beta has the id "b", so the pressed states read false, then true, in item order.
    expect([...container.querySelectorAll('button')].map((tile) => tile.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // Rerendering updates the same mounted section, so this covers a list that becomes empty as
    // well as the blank itself.
    rerender(<CategorySectionWidget title="Short" items={[]} onTap={vi.fn()} {...accessors} />);
    expect(container.querySelectorAll('button')).toHaveLength(0);
    // The heading must still be followed by a `div` when there are no tiles to put in it.
    expect(screen.getByText('Short').nextElementSibling?.tagName).toBe('DIV');
  });
});

describe('SelectableItemWidget', () => {
  it.each([
    ['an empty label shows no band', 'http://cdn/a.webp', '', false, true],
    ['a label shows the band', 'http://cdn/a.webp', 'Bob', true, true],
    ['an empty URL shows the picture icon', '', undefined, false, false],
  ])('%s', (_, url, label, band, image) => {
    const { container } = render(<SelectableItemWidget imageUrl={url} label={label} selected={false} onTap={vi.fn()} />);
    // Spans marked `aria-hidden` are left out, so that a decorative span is not mistaken for the
    // caption band.
    expect(container.querySelector('span:not([aria-hidden])') !== null).toBe(band);
    expect(container.querySelector('img') !== null).toBe(image);
    // Image and picture icon exclude each other at first render: an empty URL skips the image
    // altogether, and any other URL starts with the image and no icon.
    expect(container.querySelector('[data-icon="assets/icons/image.svg"]') !== null).toBe(!image);
  });
});
