// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { EditorTemplate } from 'brisel_editor';
import { afterEach, describe, expect, test } from 'vitest';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { OutfitScoreGauge } from './outfit_score_gauge.tsx';
import { SuggestedOutfitCard } from './suggested_outfit_card.tsx';

// The queries of `render` search the whole document body, so an Apply button left by another test
// could be matched too.
afterEach(cleanup);

describe('body report widgets', () => {
  // The label keeps the score as given while the ring stops at full: 140 reads 140% over a
  // fraction of 1, and 81 gives 0.81.
  test.each([
    [0, '0%', 0],
    [140, '140%', 1],
    [81, '81%', 0.81],
  ])('a score of %i reads %s over a ring of %f', (score, label, fraction) => {
    const { container } = render(<OutfitScoreGauge score={score} size={40} />);
    expect(container.textContent).toBe(label);
    expect(Number(container.querySelector('[data-widget="RingGauge"]')?.getAttribute('data-fraction'))).toBe(fraction);
    // At 0 the progress part must be absent, not merely empty.
    expect(container.querySelector('[data-part="progress"]') !== null).toBe(fraction > 0);
  });

  test('an outfit without a preview shows the plain box, its popularity and an Apply pill that alone takes the tap', async () => {
    let applied = 0;
    const view = render(
      <LocalizationsScope locale="en">
        <SuggestedOutfitCard outfit={new EditorTemplate('o1', 'Wrap Dress', '')} countLabel="2.1M" onApply={() => applied++} />
      </LocalizationsScope>,
    );
    const apply = await view.findByRole('button', { name: 'Apply' });
    const card = view.container.querySelector('[data-widget="SuggestedOutfitCard"]');
    expect(card?.getAttribute('data-outfit-id')).toBe('o1');
    // With an empty preview path the fire icon must be the only image; an `img` with an empty
    // source would fail here.
    expect([...(card?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src'))).toEqual([expect.stringMatching(/ic_fire_color\.svg$/)]);
    expect(card?.textContent).toBe('2.1MApply');
    // A click on the card does not reach the pill inside it, so the count stays 0; the pill's own
    // click bubbles up through the card and must still count once.
    fireEvent.click(card as Element);
    expect(applied).toBe(0);
    fireEvent.click(apply);
    expect(applied).toBe(1);
  });
});
