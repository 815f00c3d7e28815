import { expect, test } from '@playwright/test';

interface Summary {
  readonly width: number;
  readonly height: number;
  readonly results: readonly { script: string; exported: string; browser: string }[];
}

/** The inked pixels (darker than mid-grey) of a picture of grey levels: their count and their box. */
function ink(base64: string, width: number) {
  const grey = Buffer.from(base64, 'base64');
  let [count, left, top, right, bottom] = [0, width, grey.length, -1, -1];
  for (let i = 0; i < grey.length; i++) {
    if (grey[i]! >= 128) continue;
    const [x, y] = [i % width, Math.floor(i / width)];
    count++;
    [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
  }
  // How much ink each column holds, from the ink's left edge on.
  const columns = Array.from({ length: right - left + 1 }, (_, i) => {
    let n = 0;
    for (let y = top; y <= bottom; y++) if (grey[y * width + left + i]! < 128) n++;
    return n;
  });
  return { count, width: right - left + 1, height: bottom - top + 1, columns };
}

/** Pearson's correlation of two column profiles over the shorter one's length. */
function correlation(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  const mean = (v: readonly number[]) => v.slice(0, n).reduce((s, x) => s + x, 0) / n;
  const [ma, mb] = [mean(a), mean(b)];
  let [ab, aa, bb] = [0, 0, 0];
  for (let i = 0; i < n; i++) {
    ab += (a[i]! - ma) * (b[i]! - mb);
    aa += (a[i]! - ma) ** 2;
    bb += (b[i]! - mb) ** 2;
  }
  return ab / Math.sqrt(aa * bb);
}

// The export draws each script in the face the preview shows it in; the browser's own text engine, given that
// face, draws the same words. Empty boxes in their place may be about as wide, but not as tall nor inked alike.
test('an exported text in each script the app writes has the ink of the browser drawing it in its face', async ({ page }) => {
  await page.goto('/harness/editor_export_scripts.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 50_000 });
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const { width, results } = JSON.parse((await result.textContent()) ?? '{}') as Summary;
  expect(results.map((r) => r.script)).toEqual(['Arabic', 'Devanagari', 'Thai', 'Korean', 'Chinese']);
  for (const { script, exported, browser } of results) {
    const [ours, theirs] = [ink(exported, width), ink(browser, width)];
    expect(theirs.count, script).toBeGreaterThan(500);
    const near = (ratio: number, within: number) => Math.abs(ratio - 1) <= within;
    expect(
      {
        inked: near(ours.count / theirs.count, 0.2),
        width: near(ours.width / theirs.width, 0.07),
        height: near(ours.height / theirs.height, 0.07),
        // Where along the line the ink lies: boxes spread it evenly, letters do not.
        alike: correlation(ours.columns, theirs.columns) > 0.6,
      },
      script,
    ).toEqual({ inked: true, width: true, height: true, alike: true });
  }
});
