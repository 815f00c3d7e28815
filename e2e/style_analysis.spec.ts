import { expect, type Page, test } from '@playwright/test';
import {
  backend,
  genericMessage,
  historyOf,
  markRun,
  passRewardedGate,
  picksOf,
  promptOf,
  requestsOf,
  routesSettled,
  sentAnalysis,
  standInReport,
} from './analysis_support.ts';

// The style analysis from its gender screen to a generation started from a recommendation, against the local
// stand-in. What the page shows and sends is checked against the stand-in's report generator and its catalogues,
// read past the app.

const shots = 'test-results/style';

/**
 * One shape serves both catalogues, so the fields beyond id and name are optional. The tests
 * expect a hair style to send its prompt and an outfit its description.
 */
interface CatalogueEntry {
  readonly $id: string;
  readonly name: string;
  readonly previewImage?: string;
  readonly prompt?: string;
  readonly description?: string;
}

/** The stand-in's network hair-style catalogue, which a female request offers. */
async function networkHairStyles(): Promise<CatalogueEntry[]> {
  return (await (await fetch(`${backend}/cdn/hair-changer/styles/hair_styles.json`)).json()) as CatalogueEntry[];
}

/** The stand-in's active outfits, read from its document database. */
async function outfitDocuments(): Promise<CatalogueEntry[]> {
  // Each query travels as its own indexed parameter, queries[0] and queries[1], holding
  // URL-encoded JSON. The explicit limit of 500 bounds the answer, so a catalogue with more active
  // outfits would be compared incompletely.
  const queries = [{ method: 'equal', attribute: 'isActive', values: [true] }, { method: 'limit', values: [500] }];
  const search = queries.map((query, i) => `queries[${i}]=${encodeURIComponent(JSON.stringify(query))}`).join('&');
  const answer = await fetch(`${backend}/appwrite/v1/databases/mirava/collections/outfits/documents?${search}`, { headers: { 'x-appwrite-project': 'mirava-dev' } });
  return ((await answer.json()) as { documents: CatalogueEntry[] }).documents;
}

/** Gender screen → Continue → picker → gate → loading; answers the page's run mark. */
async function startAnalysis(page: Page, options: { lang?: string; fault?: string; gender?: 'female' | 'male' } = {}): Promise<string> {
  const { lang = 'en', fault, gender = 'female' } = options;
  // The run is marked before the page is opened, and the fault is handed over in the same step, so
  // both are in place before the analyser starts.
  const run = await markRun(page, fault);
  await page.goto(`/harness/analysers.html?analyser=style&lang=${lang}`);
  const screen = page.getByTestId('style-gender');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('style-continue')).toBeDisabled();
  // Male is pressed first so that the wanted gender has to replace an earlier choice. The pressed
  // locator must then match a single card: two pressed cards would fail the check. For a male run
  // the second click lands on the card already chosen, which must stay pressed.
  await screen.locator('[data-gender="male"]').click();
  await screen.locator(`[data-gender="${gender}"]`).click();
  await expect(screen.locator('[aria-pressed="true"]')).toHaveAttribute('data-gender', gender);
  await routesSettled(page);
  await page.screenshot({ path: `${shots}/gender-${lang}.png` });
  await page.getByTestId('style-continue').click();
  await passRewardedGate(page);
  return run;
}

/** The image-to-image request once the result page shows. */
async function generationOf(page: Page, run: string): Promise<{ images: string[]; prompt: string | null }> {
  await expect(page.getByTestId('result-page')).toBeVisible({ timeout: 30_000 });
  // Waiting for the result page first matters, because the request log is read once and not
  // polled. Of several matching requests the first is taken.
  const generation = (await requestsOf(run)).find((request) => request.path === '/ai/v1/images/image-to-image') as unknown as { query: string } | undefined;
  if (!generation) throw new Error('no generation went out');
  // The inputs are read from the query string, where images is a repeated parameter; getAll keeps
  // their order, which the callers index into.
  const query = new URLSearchParams(generation.query);
  return { images: query.getAll('images'), prompt: query.get('prompt') };
}

test('gender → gate → loading → the stand-in\'s summary and recommendations; a hair card starts a hairstyle change', async ({ page }) => {
  const run = await startAnalysis(page);
  const result = page.getByTestId('style-result');
  await expect(result.getByTestId('style-summary')).toBeVisible();
  const report = await standInReport(run);
  const prompt = promptOf(await sentAnalysis(run));
  // The prompt holds the hair list, a blank line, then the outfit list under its own heading. If a
  // heading is missing, the fallback leaves no hair lines and the count below fails, provided the
  // catalogue has entries.
  const [hairPart, outfitPart] = prompt.split('\n\nOutfits Options:\n');
  const hairLines = (hairPart ?? '').split('Hairs Options:\n')[1]?.split('\n') ?? [];
  const network = await networkHairStyles();
  // The hair list is capped at 20: a catalogue of 35 styles must give 20 lines, one of 12 must
  // give 12.
  expect(hairLines.length).toBe(Math.min(20, network.length));
  for (const line of hairLines) {
    // The separator after the id is part of the match, so an id that is the beginning of another
    // cannot pick the wrong style. An unknown id leaves entry undefined, and the comparison below
    // then fails.
    const entry = network.find((style) => line.startsWith(`- ID: ${style.$id} | `));
    expect(line).toBe(`- ID: ${entry?.$id} | Name: ${entry?.name}: ${entry?.prompt ?? ''}`);
  }
  const femaleOutfits = (await outfitDocuments()).filter((o) => (o as unknown as { categoryId: string }).categoryId === 'female_category');
  // Both id lists are sorted, so the outfits must be the same set but may come in a different
  // order, unlike the hair cards further down.
  expect(outfitPart?.split('\n').map((line) => /ID: (\S+)/.exec(line)?.[1]).sort()).toEqual(femaleOutfits.map((o) => o.$id).sort());

  await expect(result.locator('[data-line] [data-part="value"]')).toHaveText([String(report.face_shape), String(report.facial_proportions), String(report.body_type)]);
  const hairCards = result.getByTestId('style-hairs').locator('[data-widget="RecommendationCard"]');
  const outfitCards = result.getByTestId('style-outfits').locator('[data-widget="RecommendationCard"]');
  expect(await hairCards.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(report.hairs);
  await expect(hairCards).toHaveText((report.hairs as string[]).map((id) => network.find((s) => s.$id === id)?.name ?? ''));
  await expect(outfitCards).toHaveCount((report.outfits as string[]).length);
  await expect(outfitCards.first().locator('img')).toBeVisible();
  await routesSettled(page);
  await page.screenshot({ path: `${shots}/result-en.png` });

  // The card order was checked against report.hairs above, so the first card clicked below is the
  // style with the first id.
  const chosen = network.find((s) => s.$id === (report.hairs as string[])[0]);
  await hairCards.first().click();
  await passRewardedGate(page);
  const sent = await generationOf(page, run);
  expect(sent.prompt).toBe(chosen?.prompt);
  expect(sent.images).toHaveLength(2);
  // The second image is the style's own preview, so the order of the images matters; the first is
  // not compared here.
  expect(sent.images[1]).toBe(chosen?.previewImage);
  expect(await historyOf(page)).toEqual([{ type: 'hairstyleChange', optionLabel: chosen?.name, customPrompt: chosen?.prompt }]);
});

test('an outfit card starts a clothes change with its preview and description', async ({ page }) => {
  const run = await startAnalysis(page, { gender: 'male' });
  const result = page.getByTestId('style-result');
  const outfitCards = result.getByTestId('style-outfits').locator('[data-widget="RecommendationCard"]');
  await expect(outfitCards.first()).toBeVisible();
  // The id is read before the click, while the card is still on the page. The last card is used
  // here, where the hair test clicks the first.
  const id = await outfitCards.last().getAttribute('data-id');
  const outfit = (await outfitDocuments()).find((o) => o.$id === id);
  expect((outfit as unknown as { categoryId: string }).categoryId).toBe('male_category');
  await outfitCards.last().click();
  await passRewardedGate(page);
  const sent = await generationOf(page, run);
  expect(sent.prompt).toBe(outfit?.description);
  expect(sent.images[1]).toBe(outfit?.previewImage);
  expect(await historyOf(page)).toEqual([{ type: 'clothesChange', optionLabel: outfit?.name, customPrompt: outfit?.description }]);
});

test('a report without recommendations shows the summary alone', async ({ page }) => {
  // Faults are joined by commas, and three parts of the report are dropped together. The full
  // report shows three summary lines, so two must remain without the facial proportions.
  await startAnalysis(page, { fault: 'omit=hairs,omit=outfits,omit=facial_proportions' });
  const result = page.getByTestId('style-result');
  await expect(result.getByTestId('style-summary')).toBeVisible();
  await expect(result.locator('[data-line]')).toHaveCount(2);
  await expect(result.locator('[data-line="facialProportions"]')).toHaveCount(0);
  // A count of zero passes at once on a page that has not rendered yet; the summary awaited above
  // is what makes these absences meaningful.
  await expect(result.getByTestId('style-hairs')).toHaveCount(0);
  await expect(result.getByTestId('style-outfits')).toHaveCount(0);
});

test('an unreadable answer pops back to the gender screen with its message', async ({ page }) => {
  await startAnalysis(page, { fault: 'analysis-empty-candidates' });
  await expect(page.getByText(genericMessage)).toBeVisible();
  await expect(page.getByTestId('style-gender')).toBeVisible();
  await expect(page.getByTestId('style-loading')).toHaveCount(0);
});

for (const lang of ['en', 'ar']) {
  test(`the loading and result screens in ${lang}`, async ({ page }) => {
    // The delay holds back the answer so that the loading screen stays up long enough to be
    // checked and photographed before the result replaces it.
    await startAnalysis(page, { lang, fault: 'delay=4000' });
    const loading = page.getByTestId('style-loading');
    await expect(loading.locator('[data-widget="AnalysisPhoto"] img')).toBeVisible();
    await routesSettled(page);
    await page.screenshot({ path: `${shots}/loading-${lang}.png` });
    const result = page.getByTestId('style-result');
    await expect(result.getByTestId('style-outfits').locator('img').first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await routesSettled(page);
    await page.screenshot({ path: `${shots}/result-${lang}.png` });
  });
}

test('a cancelled pick keeps the gender screen and its choice, and shows no gate', async ({ page }) => {
  await page.goto('/harness/analysers.html?analyser=style&pick=cancel');
  const screen = page.getByTestId('style-gender');
  await screen.locator('[data-gender="male"]').click();
  await page.getByTestId('style-continue').click();
  // Waiting until one pick is counted proves the picker was really asked. Without it the checks
  // below could pass before the click had any effect.
  await expect.poll(() => picksOf(page)).toBe(1);
  await expect(page.getByTestId('style-continue')).toBeEnabled();
  await expect(screen.locator('[aria-pressed="true"]')).toHaveAttribute('data-gender', 'male');
  await expect(page.getByTestId('reward-confirm-sheet')).toHaveCount(0);
});
