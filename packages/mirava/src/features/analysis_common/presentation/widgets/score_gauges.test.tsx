// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ArcGauge, CircularFitGauge } from './score_gauges.tsx';

// Unmounts what a test rendered, so the next one starts from an empty document.
afterEach(cleanup);

describe('gauges', () => {
  test.each([
    [140, '140%', true],
    [100, '100%', true],
    [-5, '-5%', false],
  ])('the fit gauge of %i reads %s', (value, label, progress) => {
    // The label and the ring take the score by separate routes: -5 is clamped to a fraction of 0,
    // which leaves the progress path out, while the text still reads -5%.
    const { container } = render(<CircularFitGauge value={value} />);
    expect(container.textContent).toBe(label);
    expect(container.querySelector('[data-part="track"]')).not.toBeNull();
    expect(container.querySelector('[data-part="progress"]') !== null).toBe(progress);
  });

  test('an arc of 0 draws only its track; the progress takes the gradient', () => {
    const empty = render(<ArcGauge fraction={0} size={100} />).container;
    expect([...empty.querySelectorAll('path')].map((p) => p.dataset.part)).toEqual(['track']);
    // Removes the empty gauge before the second one is rendered in the same test.
    cleanup();
    const full = render(<ArcGauge fraction={1} size={100} />).container;
    const progress = full.querySelector('[data-part="progress"]');
    const gradient = full.querySelector('linearGradient');
    // The gradient's id is generated on render, so the expected reference is built from the
    // element found.
    expect(progress?.getAttribute('stroke')).toBe(`url(#${gradient?.id})`);
  });
});
