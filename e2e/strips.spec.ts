import { expect, test } from '@playwright/test';

test('a pass split into strips across Web Workers equals the pass computed here', async ({ page }) => {
  await page.goto('/harness/strips.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 50_000 });
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const { width, height, workers, source, copy, neighbours } = JSON.parse((await result.textContent()) ?? '{}') as Record<string, number> & {
    source: number[];
    copy: number[];
    neighbours: number[];
  };
  expect(workers).toBe(3);
  expect(copy).toEqual(source);

  // The test shader: the mean of the pixels two rows up and two rows down (clamped at the edges),
  // mixed a quarter of the way towards a grey that grows with the row.
  const at = (x: number, y: number, c: number) => source[(Math.min(height - 1, Math.max(0, y)) * width + x) * 4 + c]!;
  let worst = 0;
  for (let y = 0; y < height; y++) {
    const shade = ((y + 0.5) / height) * 255;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        const expected = 0.75 * ((at(x, y - 2, c) + at(x, y + 2, c)) / 2) + 0.25 * shade;
        worst = Math.max(worst, Math.abs(neighbours[(y * width + x) * 4 + c]! - expected));
      }
      expect(neighbours[(y * width + x) * 4 + 3]).toBe(255);
    }
  }
  expect(worst).toBeLessThanOrEqual(2);
});
