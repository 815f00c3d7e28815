import { expect, test } from '@playwright/test';

interface BandRows {
  kind: string;
  hair: number[];
  skin: number[];
}

// The stand-in model scores hair 40 × red, face skin 40 × green, body skin 40 × blue, the other three classes 0.
const bands = [
  [0, 0, 0],
  [1, 0, 0],
  [0, 1, 0],
  [0, 0, 1],
  [1, 1, 1],
];

function alpha(p: number): number {
  return Math.round(Math.min(1, Math.max(0, p)) * 255);
}

/** The expected alpha of each mask for one band, from a softmax written out here. */
function expectedAlphas([r, g, b]: number[]): { hair: number; skin: number } {
  const e = [0, 40 * r!, 40 * g!, 40 * b!, 0, 0].map(Math.exp);
  const sum = e.reduce((a, v) => a + v, 0);
  return { hair: alpha(e[1]! / sum), skin: alpha((e[2]! + e[3]!) / sum) };
}

test('the hair model runs on LiteRT in the page and in a module worker; without the asset the masks are derived', async ({ page }) => {
  await page.goto('/harness/segmentation_model.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 50_000 });
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const { absentKind, page: inPage, worker } = JSON.parse((await result.textContent()) ?? '{}') as {
    absentKind: string;
    page: BandRows;
    worker: BandRows;
  };
  expect(absentKind).toBe('derived');
  // Squeezed without smoothing, grid column x shows photo column floor((x + 0.5) × 5 / 256).
  const side = 256;
  const expected = Array.from({ length: side }, (_, x) => expectedAlphas(bands[Math.floor(((x + 0.5) * bands.length) / side)]!));
  for (const rows of [inPage, worker]) {
    expect(rows.kind).toBe('model');
    expect(rows.hair).toEqual(expected.map((e) => e.hair));
    expect(rows.skin).toEqual(expected.map((e) => e.skin));
  }
  expect(expected[0]).toEqual({ hair: 43, skin: 85 });
});
