import { expect, test } from '@playwright/test';

const pattern = (x: number, y: number) => [(x * 5) % 256, (y * 7) % 256, (x * y) % 256, 255];

test("the editor's render worker answers bitmaps: a turned crop, a shine kept to the mask, a preview at the proxy size", async ({ page }) => {
  await page.goto('/harness/render_worker.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 60_000 });
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const { turned, shine, preview } = JSON.parse((await result.textContent()) ?? '{}') as {
    turned: { width: number; height: number; rgba: number[] };
    shine: number[];
    preview: { width: number; height: number; bitmap: boolean };
  };

  // A clockwise quarter turn of 40 x 30: the output pixel (x, y) is the source pixel (y, 29 - x).
  expect([turned.width, turned.height]).toEqual([30, 40]);
  for (let y = 0; y < 40; y++) {
    for (let x = 0; x < 30; x++) expect(turned.rgba.slice((y * 30 + x) * 4, (y * 30 + x) * 4 + 4)).toEqual(pattern(y, 29 - x));
  }

  // The shine lightens only where the mask is opaque (its right half); the mask is stretched with a
  // cubic filter, which reaches one pixel past its edge.
  for (let y = 0; y < 30; y++) {
    for (let x = 0; x < 40; x++) {
      const got = shine.slice((y * 40 + x) * 4, (y * 40 + x) * 4 + 4);
      const source = pattern(x, y);
      if (x < 19) expect(got).toEqual(source);
      else if (x > 20) expect(got[0]! + got[1]! + got[2]!).toBeGreaterThanOrEqual(source[0]! + source[1]! + source[2]!);
    }
  }

  // About 2 MP whatever the photo's size: 2400 x 1800 scaled by the square root of 2 MP over its pixels.
  const k = Math.sqrt(2_000_000 / (2400 * 1800));
  expect([preview.width, preview.height]).toEqual([Math.round(2400 * k), Math.round(1800 * k)]);
  expect(preview.bitmap).toBe(true);
});
