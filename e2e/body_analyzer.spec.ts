/*
 * Takes the body analyser through its harness page, from picking a photo to the report, with side
 * paths for a cancelled pick, an early back tap and odd or absent report fields. `startAnalysis`
 * walks the shared route through the gender screen and the rewarded gate and returns a run mark.
 * With that mark a test finds its own recorded request and rebuilds the expected report from it,
 * so expectations follow what the page really sent. Routes and console listeners must be set up
 * before `startAnalysis`, because the analysis request has gone out by the time the result is
 * checked.
 */
import { expect, type Page, test } from '@playwright/test';
import { backend, picksOf, promptOf, requestsOf, routesSettled, sentAnalysis, standInReport, startThroughGenderScreen } from './analysis_support.ts';

// The body-and-outfit analyser from its start screen to its report against the local stand-in. What the page shows
// is checked against the stand-in's report generator fed with the request the stand-in recorded, and against its
// catalogues read past the app.

const shots = 'test-results/body';

/**
 * The parts of a catalogue entry these tests compare. A missing `description` counts as empty text
 * when the expected prompt line is built.
 */
interface CatalogueEntry {
  readonly $id: string;
  readonly name: string;
  readonly previewImage?: string;
  readonly description?: string;
  readonly categoryId?: string;
}

/** The stand-in's network outfit catalogue, which a female or other request offers whole. */
async function networkOutfits(): Promise<CatalogueEntry[]> {
  // Fetched from the test process rather than through the page, so the comparison does not depend
  // on how the app loads or keeps its catalogue.
  return (await (await fetch(`${backend}/cdn/hair-changer/outfits/outfits.json`)).json()) as CatalogueEntry[];
}

const startAnalysis = (page: Page, options: { lang?: string; fault?: string; gender?: string } = {}) => startThroughGenderScreen(page, 'body', options);

/** The offered outfit ids, read from the prompt's option lines. */
const offeredLines = (prompt: string) => prompt.split('\n\nOutfit Options:\n')[1]?.split('\n') ?? [];

/** The answer the stand-in gives, with its report's body type replaced by `label`, as a model that strays from the enum. */
async function answerBodyTypeAs(page: Page, label: string): Promise<void> {
  await page.route('**/ai/v1/images/image-to-content', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { candidates: Array<{ content: { parts: Array<{ text: string }> } }> };
    const part = answer.candidates[0]?.content.parts[0];
    if (part) part.text = JSON.stringify({ ...JSON.parse(part.text), body_type: label });
    await route.fulfill({ response, json: answer });
  });
}

test('start → gender "Other" → gate → loading → the stand-in\'s report; Apply opens the editor with the outfit', async ({ page }) => {
  // Listening starts before the analysis so that the launcher's line, logged at the very end, is
  // sure to be caught.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const run = await startAnalysis(page, { gender: 'other' });
  const result = page.getByTestId('body-result');
  await expect(result).toBeVisible();
  const report = await standInReport(run);
  const prompt = promptOf(await sentAnalysis(run));
  expect(prompt.startsWith("Analyze the provided image of a other person's full body and current outfit.")).toBe(true);
  // Someone who is not a man is offered the whole network catalogue, in a draw of at most 15.
  const network = await networkOutfits();
  const lines = offeredLines(prompt);
  // A catalogue of 40 entries would give 15 lines, one of 8 would give 8.
  expect(lines).toHaveLength(Math.min(15, network.length));
  // The draw's order is not assumed: each line is matched to its entry by id, then compared whole.
  // An id outside the catalogue leaves `entry` undefined, and the comparison fails.
  for (const line of lines) {
    const entry = network.find((outfit) => line.startsWith(`- ID: ${outfit.$id} | `));
    expect(line).toBe(`- ID: ${entry?.$id} | Name: ${entry?.name}: ${entry?.description ?? ''}`);
  }

  const value = (card: string) => result.locator(`[data-card="${card}"] [data-part="value"]`);
  await expect(value('bodyType')).toHaveText(String(report.body_type));
  // Derives the picture's file name from the label. "A & B Shape (Wide)" becomes "a & b shape
  // (wide)", loses the bracketed end, then turns into "a_b shape" and finally "a_b_shape". The
  // ampersand must go before the plain spaces, or "a_&_b_shape" would be left.
  const shapeFile = String(report.body_type).toLowerCase().replace(/ \(.*\)$/, '').replaceAll(' & ', '_').replaceAll(' ', '_');
  await expect(result.locator('[data-card="bodyType"] img')).toHaveAttribute('src', new RegExp(`body_shape_${shapeFile}\\.svg$`));
  await expect(value('outfitScore')).toHaveText(`${report.outfit_score}%`);
  const gauge = result.locator('[data-widget="OutfitScoreGauge"] [data-widget="RingGauge"]');
  await expect(gauge).toHaveText(`${report.outfit_score}%`);
  // The ring's share is the score over 100, capped at a full ring: 78 gives 0.78, and 120 would
  // give 1.
  await expect(gauge).toHaveAttribute('data-fraction', String(Math.min(Number(report.outfit_score), 100) / 100));
  await expect(result.locator('[data-card="features"] li')).toHaveText(report.your_features as string[]);

  const recommended = report.recommended_outfits as string[];
  const cards = result.locator('[data-widget="SuggestedOutfitCard"]');
  await expect(cards).toHaveCount(recommended.length);
  // Compares the ids in order, so the cards must follow the report's own ranking.
  expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-outfit-id')))).toEqual(recommended);
  // The popularity figures go by card position, not by outfit: three recommendations show the
  // first three.
  await expect(cards.locator('[data-part="popularity"]')).toHaveText(['2.1M', '1.8M', '3.4M', '1.2M'].slice(0, recommended.length));
  expect(await cards.locator('img[src^="http"]').evaluateAll((els) => els.map((el) => el.getAttribute('src')))).toEqual(
    recommended.map((id) => network.find((outfit) => outfit.$id === id)?.previewImage),
  );
  await expect(result.locator('[data-widget="ResultRatingCard"]')).toBeVisible();

  // The index is zero-based, so this is the third card and the report must recommend at least
  // three outfits. Choosing a later card shows that Apply passes on its own outfit rather than the
  // first.
  await cards.nth(2).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('editor-page')).toBeVisible();
  const opened = logs.find((line) => line.startsWith('EditorLauncher.openWithImage: '));
  // Strips the prefix and the one space-free word after it, leaving the JSON options to parse. If
  // no such line was logged, the parse throws and the test fails.
  expect(JSON.parse(opened?.replace(/^EditorLauncher\.openWithImage: \S+ /, '') ?? '')).toEqual({ initialOutfitId: recommended[2] });
});

test('a man is offered the database\'s men\'s outfits, which the cards then show from the database', async ({ page }) => {
  const run = await startAnalysis(page, { gender: 'male' });
  const result = page.getByTestId('body-result');
  await expect(result).toBeVisible();
  const prompt = promptOf(await sentAnalysis(run));
  expect(prompt.startsWith("Analyze the provided image of a male person's")).toBe(true);
  const offered = offeredLines(prompt).map((line) => /^- ID: (\S+) \| /.exec(line)?.[1]);
  // Without this check an empty list would pass the loop below without testing anything.
  expect(offered.length).toBeGreaterThan(0);
  for (const id of offered) expect(id).toMatch(/^outfit-m-/);
  const recommended = (await standInReport(run)).recommended_outfits as string[];
  const cards = result.locator('[data-widget="SuggestedOutfitCard"]');
  await expect(cards).toHaveCount(recommended.length);
  expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-outfit-id')))).toEqual(recommended);
  await expect(cards.locator('img').first()).toBeVisible();
});

test('a body type the shapes do not know shows the standing person and the label as answered', async ({ page }) => {
  // The route has to be registered before the analysis starts, or the unaltered answer would reach
  // the page.
  await answerBodyTypeAs(page, 'Athletic build');
  await startAnalysis(page);
  const card = page.getByTestId('body-result').locator('[data-card="bodyType"]');
  await expect(card.locator('[data-part="value"]')).toHaveText('Athletic build');
  await expect(card.locator('[data-icon="assets/icons/ic_accessibility_new.svg"]')).toBeVisible();
  await expect(card.locator('img')).toHaveCount(0);
});

test('a report of absent fields shows "-", an empty ring at 0%, and neither features nor suggestions', async ({ page }) => {
  await startAnalysis(page, { fault: 'omit=body_type,omit=outfit_score,omit=your_features,omit=recommended_outfits' });
  const result = page.getByTestId('body-result');
  await expect(result).toBeVisible();
  await expect(result.locator('[data-card="bodyType"] [data-part="value"]')).toHaveText('-');
  await expect(result.locator('[data-card="outfitScore"] [data-part="value"]')).toHaveText('0%');
  const gauge = result.locator('[data-widget="OutfitScoreGauge"] [data-widget="RingGauge"]');
  await expect(gauge).toHaveText('0%');
  await expect(gauge).toHaveAttribute('data-fraction', '0');
  // At zero the progress arc is not drawn at all, rather than drawn with no length.
  await expect(gauge.locator('[data-part="progress"]')).toHaveCount(0);
  await expect(result.locator('[data-widget="ResultRatingCard"]')).toBeVisible();
  await expect(result.locator('[data-card="features"]')).toHaveCount(0);
  await expect(result.getByTestId('body-suggestions')).toHaveCount(0);
});

test('a cancelled pick leaves the start screen as it was, with no gate', async ({ page }) => {
  await page.goto('/harness/analysers.html?analyser=body&pick=cancel');
  await expect(page.getByTestId('body-start')).toBeVisible();
  await page.getByTestId('body-try-it-now').click();
  // Proves that the picker was really asked before the absence checks, which would otherwise pass
  // at once, before the tap had any effect.
  await expect.poll(() => picksOf(page)).toBe(1);
  await expect(page.getByTestId('body-gender')).toHaveCount(0);
  await expect(page.getByTestId('reward-confirm-sheet')).toHaveCount(0);
  await expect(page.getByTestId('body-start')).toBeVisible();
});

test('back on the loading page returns to the gender screen, and the late answer opens nothing', async ({ page }) => {
  // Long enough that the answer cannot land before the back tap, even on a busy machine.
  const run = await startAnalysis(page, { gender: 'male', fault: 'delay=6000' });
  const loading = page.getByTestId('body-loading');
  await expect(loading.locator('[data-widget="AnalysisPhoto"] img')).toBeVisible();
  await loading.getByTestId('analysis-back').getByRole('button').click();
  await expect(page.getByTestId('local-ad-fullscreen')).toHaveAttribute('data-format', 'interstitial');
  await page.getByTestId('local-ad-close').click();
  await expect(page.getByTestId('body-gender')).toBeVisible();
  // The choice stays while the screen does.
  await expect(page.getByTestId('body-gender').locator('[aria-pressed="true"]')).toHaveAttribute('data-gender', 'male');
  // Confirms that the analysis request had gone out, so there really was an answer to come after
  // the user left.
  expect((await requestsOf(run)).map((r) => r.path)).toContain('/ai/v1/images/image-to-content');
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('body-result')).toHaveCount(0);
});

for (const lang of ['en', 'ar']) {
  test(`the loading and result screens in ${lang}`, async ({ page }) => {
    // The delay holds the loading page open long enough to wait for its photo, let the transition
    // end and take the screenshot.
    await startAnalysis(page, { lang, fault: 'delay=4000' });
    await expect(page.getByTestId('body-loading').locator('[data-widget="AnalysisPhoto"] img')).toBeVisible();
    await routesSettled(page);
    await page.screenshot({ path: `${shots}/loading-${lang}.png` });
    const result = page.getByTestId('body-result');
    await expect(result).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // Waits for a catalogue picture to be visible, so that the screenshots are not taken before
    // the suggestions are there.
    await expect(result.locator('[data-widget="SuggestedOutfitCard"] img[src^="http"]').first()).toBeVisible();
    await routesSettled(page);
    await page.screenshot({ path: `${shots}/result-${lang}-top.png` });
    // The result's `main` element is what scrolls, not the window. The browser clamps the offset,
    // so passing the full height lands at the bottom.
    await result.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${shots}/result-${lang}-bottom.png` });
  });
}
