/*
 * Checks that the typography sample is drawn in its intended fonts and laid out in the right
 * direction for English and Arabic. A route guard runs before each test, then open loads the
 * harness and waits for the fonts. Because a browser silently falls back when a font is missing,
 * the tests combine the document's font records with widthAgainstFallback, which measures real
 * text in two families. The Arabic test also compares element boxes to prove the mirroring.
 */
import { expect, type Page, test } from '@playwright/test';

// Everything the page needs is bundled: any request off this machine is refused, so a font that only a CDN
// could give would fail the test instead of being fetched.
test.beforeEach(async ({ page }) => {
  await page.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
});

async function open(page: Page, locale: 'en' | 'ar') {
  await page.goto(`/harness/typography.html?locale=${locale}`);
  // The sample has to be there first: browsers load a font once text needs it, so waiting on
  // fonts.ready earlier could finish before loading began. The result is mapped to undefined
  // because a FontFaceSet is no use outside the page.
  await page.getByTestId('sample').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Width of the sample element's text, and of the same text with the family replaced by a fallback. */
async function widthAgainstFallback(page: Page, selector: string, fallback: string) {
  return page.evaluate(
    ([sel, family]) => {
      const element = document.querySelector<HTMLElement>(sel);
      if (!element) throw new Error(`no ${sel}`);
      // Both copies on one unwrapped line, so the widths are those of the glyphs and not of the column.
      const measure = (fontFamily?: string) => {
        const clone = element.cloneNode(true) as HTMLElement;
        Object.assign(clone.style, { position: 'absolute', whiteSpace: 'nowrap', visibility: 'hidden' });
        if (fontFamily) clone.style.fontFamily = fontFamily;
        // The clone sits beside the original so that it inherits the same styles. It is removed
        // after measuring, so the second copy is measured in the same surroundings as the first.
        element.after(clone);
        const width = clone.getBoundingClientRect().width;
        clone.remove();
        return width;
      };
      return { family: getComputedStyle(element).fontFamily, widths: [measure(), measure(family)] };
    },
    [selector, fallback] as const,
  );
}

async function loadedFamilies(page: Page) {
  // Declared faces that were not needed stay unloaded and are left out. Quotes are stripped
  // because a family name may be reported with them.
  return page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, '')),
  );
}

test('DM Sans and Poppins render the sample from bundled files', async ({ page }) => {
  await open(page, 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // check can also answer true for a family the document does not declare, so the loaded list and
  // the width comparisons below are needed as well.
  const checks = await page.evaluate(() => [
    document.fonts.check('700 24px "DM Sans"', 'Find Styles'),
    document.fonts.check('400 14px "DM Sans"', 'Preview'),
    document.fonts.check('700 24px "Poppins"', 'Find Styles'),
  ]);
  expect(checks).toEqual([true, true, true]);
  expect(await loadedFamilies(page)).toEqual(expect.arrayContaining(['DM Sans', 'Poppins']));

  const samples = ['headlineSmall', 'bodyMedium', 'labelSmall', 'poppins'].map((name) => `[data-sample="${name}"]`);
  for (const selector of samples) {
    const { family, widths } = await widthAgainstFallback(page, selector, 'serif');
    // A font that failed to load would give two nearly equal widths; more than 4 px apart shows
    // that the fallback was not used.
    expect(Math.abs(widths[0] - widths[1]), `${selector} in ${family}`).toBeGreaterThan(4);
  }
  const dmSans = await widthAgainstFallback(page, '[data-sample="poppins"]', "'DM Sans'");
  expect(Math.abs(dmSans.widths[0] - dmSans.widths[1]), 'Poppins against DM Sans').toBeGreaterThan(4);

  await page.screenshot({ path: 'test-results/typography/typography-en.png', fullPage: true });
});

test('Arabic lays the sample out right to left in a bundled Arabic font', async ({ page }) => {
  await open(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  expect(await page.evaluate(() => document.fonts.check('700 24px "Noto Sans Arabic"', 'اعثر'))).toBe(true);
  expect(await loadedFamilies(page)).toContain('Noto Sans Arabic');
  const { widths } = await widthAgainstFallback(page, '[data-sample="headlineSmall"]', "'DejaVu Sans', sans-serif");
  expect(Math.abs(widths[0] - widths[1])).toBeGreaterThan(4);

  const row = page.getByTestId('sample-row');
  const rowBox = await row.boundingBox();
  const first = await row.locator('[data-item="0"]').boundingBox();
  const last = await row.locator('[data-item="2"]').boundingBox();
  if (!rowBox || !first || !last) throw new Error('row not laid out');
  expect(first.x).toBeGreaterThan(last.x);
  // This is the gap between the row's right edge and the first item's right edge: a row ending at
  // 374 with an item ending at 374 gives 0.
  expect(rowBox.x + rowBox.width - (first.x + first.width)).toBeLessThan(1);

  const title = await page.locator('[data-sample="headlineSmall"]').boundingBox();
  const viewport = page.viewportSize();
  if (!title || !viewport) throw new Error('title not laid out');
  // Start-aligned text hugs the right edge (16 px inline padding) and leaves the left open.
  expect(viewport.width - (title.x + title.width)).toBeLessThan(20);
  // The title's box must shrink to its text. A box stretched across the page would start near the
  // 16 px padding and fail here.
  expect(title.x).toBeGreaterThan(20);

  await page.screenshot({ path: 'test-results/typography/typography-ar.png', fullPage: true });
});
