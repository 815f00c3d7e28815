// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { emptyFeatureTips } from '#features/makeup_analyzer/domain/entities/makeup_analysis.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';
import { ColorSwatchRow } from './color_swatch_row.tsx';
import { FeatureBalanceBar } from './feature_balance_bar.tsx';
import { FeatureTipsTabs } from './feature_tips_tabs.tsx';
import { MakeupScoreGauge } from './makeup_score_gauge.tsx';

afterEach(cleanup);

const inEnglish = async (child: ReactNode) => {
  const view = render(<LocalizationsScope locale="en">{child}</LocalizationsScope>);
  await view.findByText((_text, element) => element !== null && element.parentElement === view.container);
  return view;
};

describe('makeup report widgets', () => {
  test.each([
    [0, '0%', 0],
    [130, '130%', 1],
    [-4, '-4%', 0],
  ])('a score of %i reads %s over an arc of %f', (score, label, fraction) => {
    const { container } = render(<MakeupScoreGauge score={score} size={100} />);
    expect(container.textContent).toBe(label);
    expect(Number(container.querySelector('[data-widget="ArcGauge"]')?.getAttribute('data-fraction'))).toBe(fraction);
    expect(container.querySelectorAll('path')).toHaveLength(fraction > 0 ? 2 : 1);
  });

  test.each([
    [0, '0%'],
    [120, '100%'],
    [57, '57%'],
  ])('a balance of %i fills %s of its bar and shows its value', (value, width) => {
    const { container } = render(<FeatureBalanceBar label="Brow" value={value} />);
    expect((container.querySelector('[data-part="fill"]') as HTMLElement).style.inlineSize).toBe(width);
    expect(container.textContent).toBe(`Brow${value}`);
  });

  test('only readable colours get a swatch, built from the parsed number; with none the row is gone', () => {
    const { container } = render(<ColorSwatchRow title="Best neutrals" colors={['#D8B98C', 'FFGG0000', '80ff0000', 'red; background: url(x)']} />);
    expect([...container.querySelectorAll('[data-color]')].map((el) => el.getAttribute('data-color'))).toEqual(['#d8b98c', '#ff000080']);
    cleanup();
    expect(render(<ColorSwatchRow title="Best neutrals" colors={['#FFF', '', '123']} />).container.innerHTML).toBe('');
  });

  test('tips open on Brows, with none for an empty list, and a tab shows its own tips as text', async () => {
    const tips = { ...emptyFeatureTips(), lip: ['Line the lips.', '<b>gloss</b>'] };
    const view = await inEnglish(<FeatureTipsTabs tips={tips} />);
    const selected = () => view.container.querySelector('[aria-selected="true"]')?.textContent;
    const bullets = () => [...view.container.querySelectorAll('li')].map((li) => li.textContent);
    expect(selected()).toBe('Brows');
    expect(bullets()).toEqual([]);
    fireEvent.click(view.getByText('Lip'));
    expect(selected()).toBe('Lip');
    expect(bullets()).toEqual(['Line the lips.', '<b>gloss</b>']);
    expect(view.container.querySelector('b')).toBeNull();
  });
});
