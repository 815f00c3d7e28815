import { expect, type Page, test } from '@playwright/test';
import { genericMessage, picksOf, promptOf, routesSettled, sentAnalysis, serverBusyMessage, standInReport, startThroughGenderScreen } from './analysis_support.ts';

// The face analyser from its start screen to its report against the local stand-in. What the page shows is
// checked against the stand-in's report generator fed with the request the stand-in recorded.

const shots = 'test-results/face';

const startAnalysis = (page: Page, options: { lang?: string; fault?: string; gender?: string } = {}) => startThroughGenderScreen(page, 'face', options);

/** The offered hair ids, read from the prompt's option lines. */
const offeredIds = (prompt: string) => [...prompt.matchAll(/^- ID: (\S+) \| Name: /gm)].map((m) => m[1]);

test('start → gender → gate → loading → the stand-in\'s report, and Apply opens the editor on the suggestion', async ({ page }) => {
  const logs: string[] = [];
  // Attached before the run starts, because console messages printed earlier are not replayed to a
  // late listener.
  page.on('console', (message) => logs.push(message.text()));
  const run = await startAnalysis(page);
  const result = page.getByTestId('face-result');
  await expect(result).toBeVisible();
  const report = await standInReport(run);
  // A female request offers the network catalogue, at most 15 of it.
  const offered = offeredIds(promptOf(await sentAnalysis(run)));
  // The loop below passes on an empty list, so this check is what proves that ids were parsed from
  // the prompt at all.
  expect(offered.length).toBeGreaterThan(0);
  expect(offered.length).toBeLessThanOrEqual(15);
  for (const id of offered) expect(id).toMatch(/^cdn-hair-/);

  const value = (card: string) => result.locator(`[data-card="${card}"] [data-part="value"]`);
  await expect(value('hairStyle')).toHaveText(String(report.hair_style));
  await expect(value('hairColor')).toHaveText(String(report.hair_color));
  await expect(value('faceShape')).toHaveText(String(report.face_shape));
  // The image carries the shape in lower case while the card shows it as reported: "Oval" in the
  // text goes with "oval" here.
  await expect(result.locator('[data-card="faceShape"] img')).toHaveAttribute('data-shape', String(report.face_shape).toLowerCase());
  await expect(value('fitRate')).toHaveText(`${report.hairstyle_fit_rate}%`);
  await expect(result.locator('[data-card="fitRate"] [data-widget="RingGauge"]')).toHaveText(`${report.hairstyle_fit_rate}%`);
  const golden = Number(report.golden_ratio);
  // A whole score gets one decimal and others stay as they are: 4 is expected as "4.0/5", 4.25 as
  // "4.25/5".
  await expect(result.locator('[data-card="goldenRatio"] [data-part="score"]')).toHaveText(`${Number.isInteger(golden) ? golden.toFixed(1) : String(golden)}/5`);
  await expect(result.locator('[data-card="goldenRatio"]')).toContainText(String(report.golden_ratio_description));
  const features = report.facial_features as Record<string, string>;
  // Each pattern is anchored only at the end, so a label may precede the value. The array also
  // fixes the number of features and their order.
  await expect(result.locator('[data-feature]')).toHaveText(['chin', 'cheekbone', 'temple', 'apple_cheeks'].map((key) => new RegExp(`${features[key]}$`)));
  await expect(result.locator('[data-card="vibeTags"] li')).toHaveText(report.vibe_tags as string[]);

  const cards = result.locator('[data-widget="SuggestedHairstyleCard"]');
  const recommended = report.recommended_hairs as string[];
  // This waits for the cards; evaluateAll on the next line reads the page once and does not retry.
  await expect(cards).toHaveCount(recommended.length);
  expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-hair-id')))).toEqual(recommended);
  // Popularity goes by position, not by hair id: three recommendations expect 2.1M, 1.8M and 3.4M.
  await expect(cards.locator('[data-part="popularity"]')).toHaveText(['2.1M', '1.8M', '3.4M', '1.2M'].slice(0, recommended.length));
  await expect(result.locator('[data-widget="ResultRatingCard"]')).toBeVisible();

  // The second card is used, so an editor that opened on the first suggestion regardless would
  // fail the check on recommended[1].
  await cards.nth(1).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('editor-page')).toBeVisible();
  const opened = logs.find((line) => line.startsWith('EditorLauncher.openWithImage: '));
  expect(opened).toBeDefined();
  // Removes the prefix and the one unspaced word after it, leaving the JSON arguments. Equality
  // also rules out further arguments beside the hair id.
  expect(JSON.parse(opened?.replace(/^EditorLauncher\.openWithImage: \S+ /, '') ?? '')).toEqual({ initialHairId: recommended[1] });
});

test('a man is offered the database\'s men\'s styles', async ({ page }) => {
  const run = await startAnalysis(page, { gender: 'male' });
  await expect(page.getByTestId('face-result')).toBeVisible();
  const offered = offeredIds(promptOf(await sentAnalysis(run)));
  expect(offered.length).toBeGreaterThan(0);
  for (const id of offered) expect(id).toMatch(/^6917044a/);
});

test('a report without a fit rate or golden ratio shows them as 0', async ({ page }) => {
  // Faults are joined with commas; the third one drops the facial features, which the last check
  // relies on.
  await startAnalysis(page, { fault: 'omit=hairstyle_fit_rate,omit=golden_ratio,omit=facial_features' });
  const result = page.getByTestId('face-result');
  await expect(result).toBeVisible();
  await expect(result.locator('[data-card="fitRate"] [data-part="value"]')).toHaveText('0%');
  const gauge = result.locator('[data-card="fitRate"] [data-widget="RingGauge"]');
  await expect(gauge).toHaveText('0%');
  await expect(gauge).toHaveAttribute('data-fraction', '0');
  // At zero the progress part is absent from the gauge, not drawn with no length.
  await expect(gauge.locator('[data-part="progress"]')).toHaveCount(0);
  await expect(result.locator('[data-card="goldenRatio"] [data-part="score"]')).toHaveText('0.0/5');
  const fill = await result.locator('[data-widget="GoldenRatioBar"] [data-part="fill"]').evaluate((el) => el.getBoundingClientRect().width);
  expect(fill).toBe(0);
  // Without facial features the whole card is left out, where the missing numbers fall back to 0.
  await expect(result.locator('[data-card="features"]')).toHaveCount(0);
});

for (const [name, fault, message] of [
  ['an unreadable answer', 'analysis-no-text', genericMessage],
  ['a service failure', 'http-500', serverBusyMessage],
] as const) {
  test(`${name} pops back to the gender screen with its message`, async ({ page }) => {
    await startAnalysis(page, { fault });
    // The message comes first because the zero counts below would also pass before the loading
    // screen had appeared.
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByTestId('face-gender')).toBeVisible();
    await expect(page.getByTestId('face-loading')).toHaveCount(0);
    await expect(page.getByTestId('face-result')).toHaveCount(0);
  });
}

for (const lang of ['en', 'ar']) {
  test(`the loading and result screens in ${lang}`, async ({ page }) => {
    // The delay keeps the loading screen up long enough to be checked and photographed.
    await startAnalysis(page, { lang, fault: 'delay=4000' });
    await expect(page.getByTestId('face-loading').locator('[data-widget="AnalysisPhoto"] img')).toBeVisible();
    await routesSettled(page);
    await page.screenshot({ path: `${shots}/loading-${lang}.png` });
    const result = page.getByTestId('face-result');
    await expect(result).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(result.locator('[data-widget="SuggestedHairstyleCard"] img').first()).toBeVisible();
    await routesSettled(page);
    await page.screenshot({ path: `${shots}/result-${lang}-top.png` });
    // The result scrolls inside its main element, not the window; the browser clamps scrollHeight
    // to the furthest offset.
    await result.locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${shots}/result-${lang}-bottom.png` });
  });
}

test('a cancelled pick keeps the start screen', async ({ page }) => {
  await page.goto('/harness/analysers.html?analyser=face&pick=cancel');
  await page.getByTestId('face-try-it-now').click();
  // Waits until the pick has been made; otherwise the checks below could pass before the tap had
  // any effect.
  await expect.poll(() => picksOf(page)).toBe(1);
  await expect(page.getByTestId('face-start')).toBeVisible();
  await expect(page.getByTestId('face-gender')).toHaveCount(0);
});
