import { expect, type Page, test } from '@playwright/test';
import { genericMessage, markRun, passRewardedGate, requestsOf, routesSettled, serverBusyMessage, standInReport } from './analysis_support.ts';

// The makeup analyser from its start screen to its report against the local stand-in. What the page shows is
// checked against the stand-in's own report generator fed with the request the stand-in recorded.

const shots = 'test-results/makeup';

/** Start screen → picker → rewarded gate (watched to its reward) → loading page; answers the page's run mark. */
async function startAnalysis(page: Page, options: { lang?: string; fault?: string } = {}): Promise<string> {
  const { lang = 'en', fault } = options;
  // The run is marked before the page loads, so the mark and any fault are in place before the
  // analysis is requested.
  const run = await markRun(page, fault);
  await page.goto(`/harness/analysers.html?analyser=makeup&lang=${lang}`);
  await expect(page.getByTestId('makeup-start')).toBeVisible();
  await expect(page.locator('[data-widget="LoopingVideo"]')).toHaveAttribute('data-ready', 'true');
  await routesSettled(page);
  await page.screenshot({ path: `${shots}/start-${lang}.png` });
  await page.getByTestId('makeup-try-it-now').click();
  await passRewardedGate(page);
  return run;
}

/**
 * Turns a computed colour into the upper-case form used for the palette comparison: "rgb(255, 8,
 * 160)" gives "#FF08A0", with padStart supplying the zero in "08". Only the first three numbers
 * count, so an alpha value is dropped, and a string without digits gives "#000000".
 */
const hexOf = (css: string) => {
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  return `#${[r, g, b].map((n) => (n ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
};

test('start → pick → gate → loading → the stand-in\'s report on the result screen', async ({ page }) => {
  const run = await startAnalysis(page);
  await expect(page.getByTestId('makeup-result')).toBeVisible();
  // Asked for only after the result is visible, because the report is built from the request
  // recorded for this run.
  const report = await standInReport(run);
  const result = page.getByTestId('makeup-result');

  await expect(result.locator('[data-widget="MakeupScoreGauge"]')).toHaveText(`${report.overall_makeup_score}%`);
  const balance = report.facial_feature_balance as Record<string, number>;
  const bars = result.locator('[data-widget="FeatureBalanceBar"]');
  // This retries until six bars exist; the evaluateAll below reads once without waiting, so it
  // relies on this step. The key list there must follow the order of the bars on the page.
  await expect(bars).toHaveCount(6);
  expect(await bars.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-value'))))).toEqual(
    ['brow', 'eyes', 'skin', 'cheeks', 'lips', 'harmony'].map((key) => balance[key]),
  );
  // The fill's width is its score's share of the track.
  const [fill, track] = await bars.first().evaluate((el) => {
    // Both widths are read in one call so that they belong to the same layout. If the fill is
    // missing, 0 / 0 gives NaN and the comparison below fails.
    const f = el.querySelector('[data-part="fill"]')?.getBoundingClientRect().width ?? 0;
    const t = el.querySelector('[data-part="fill"]')?.parentElement?.getBoundingClientRect().width ?? 0;
    return [f, t];
  });
  // Scores above 100 are expected to fill the track and no more. Two digits allow a difference
  // below 0.005, so a score of 73 accepts ratios around 0.725 to 0.735.
  expect(fill / track).toBeCloseTo(Math.min(balance.brow ?? 0, 100) / 100, 2);

  const tips = report.feature_tips as Record<string, string[]>;
  const bullets = result.locator('[data-part="tips"] li');
  // Given an array, toHaveText checks the number and order of the bullets as well as their text.
  // No tab has been tapped yet, so the brow tips must be the ones shown first.
  await expect(bullets).toHaveText(tips.brows ?? []);
  await result.locator('[data-tab="lip"]').click();
  await expect(bullets).toHaveText(tips.lip ?? []);

  const palette = report.color_palette as Record<string, string[]>;
  for (const [row, key] of [
    ['bestNeutrals', 'best_neutrals'],
    ['bestBlushLip', 'best_blush_lip'],
    ['bestEyeShadow', 'best_eye_shadow'],
    ['bestLinerMascara', 'best_liner_mascara'],
  ] as const) {
    const shown = await result
      .locator(`[data-row="${row}"] [data-widget="ColorSwatchRow"] span`)
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // Compares swatches in order and number; the row name is passed as the message so that a
    // failure tells which row differed.
    expect(shown.map(hexOf), row).toEqual((palette[key] ?? []).map((c) => c.toUpperCase()));
  }
  await expect(result.locator('[data-widget="ResultRatingCard"]')).toBeVisible();

  await page.getByRole('button', { name: 'Create your new look' }).click();
  await expect(page.getByTestId('editor-page')).toBeVisible();
});

for (const [name, fault, message] of [
  ['an unreadable answer', 'analysis-not-object', genericMessage],
  ['a service failure', 'http-500', serverBusyMessage],
] as const) {
  test(`${name} pops back to the start screen with its message`, async ({ page }) => {
    await startAnalysis(page, { fault });
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByTestId('makeup-start')).toBeVisible();
    // A count of zero demands that the loading page has left the document, where a hidden check
    // would accept one still mounted.
    await expect(page.getByTestId('makeup-loading')).toHaveCount(0);
    await expect(page.getByTestId('makeup-result')).toHaveCount(0);
  });
}

test('back on the loading page returns to the start screen, and the late answer opens nothing', async ({ page }) => {
  // Long enough that the answer cannot land before the back tap, even on a busy machine.
  const run = await startAnalysis(page, { fault: 'delay=6000' });
  await expect(page.getByTestId('makeup-loading')).toBeVisible();
  await expect(page.getByTestId('makeup-loading').locator('[data-widget="AnalysisPhoto"] img')).toBeVisible();
  await routesSettled(page);
  await page.screenshot({ path: `${shots}/loading-en.png` });
  await page.getByTestId('makeup-loading').getByTestId('analysis-back').getByRole('button').click();
  // The back step shows its interstitial first; the holder is already closed under it.
  await expect(page.getByTestId('local-ad-fullscreen')).toHaveAttribute('data-format', 'interstitial');
  await page.getByTestId('local-ad-close').click();
  await expect(page.getByTestId('makeup-start')).toBeVisible();
  // The recorder's listing waits for the delayed answer; then the page's network goes quiet once it has it.
  expect((await requestsOf(run)).map((r) => r.path)).toContain('/ai/v1/images/image-to-content');
  await page.waitForLoadState('networkidle');
  // A zero count passes at the first look, so without the waits above this could succeed before
  // the late answer had arrived.
  await expect(page.getByTestId('makeup-result')).toHaveCount(0);
});

for (const lang of ['en', 'ar']) {
  test(`the result screen in ${lang}`, async ({ page }) => {
    await startAnalysis(page, { lang });
    const result = page.getByTestId('makeup-result');
    await expect(result).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(result.locator('[data-widget="AnalysisPhoto"] img')).toBeVisible();
    await routesSettled(page);
    await page.screenshot({ path: `${shots}/result-${lang}-top.png` });
    // The page's main element is scrolled, not the window. The browser clamps the offset, so
    // content 2000 px tall in an 800 px box stops at 1200.
    await result.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${shots}/result-${lang}-bottom.png` });
  });
}
