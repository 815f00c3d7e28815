import { expect, type Page, test } from '@playwright/test';
import { genericMessage, markRun, passRewardedGate, standInReport } from './analysis_support.ts';

// All four analysers against every form the stand-in can give its answer in besides the plain one, which their
// own tests use. A readable form must show the report the stand-in built; a broken one must end on the analyser's
// screen before the loading page with the generic message, and a second try with a sound answer must then reach
// the report.

interface Analyser {
  readonly name: string;
  /** From a fresh page to the screen whose action starts an analysis; an error ends back on it. */
  readonly open: (page: Page) => Promise<void>;
  readonly screen: string;
  readonly action: string;
  readonly result: string;
  /** Something of the report that the result screen shows as it is, read the way the stand-in wrote it. */
  readonly shows: (page: Page, report: Record<string, unknown>) => Promise<void>;
}

const cardValue = (page: Page, result: string, card: string) => page.getByTestId(result).locator(`[data-card="${card}"] [data-part="value"]`);

/** Start screen, then the picker and the gender screen, which opens on Female. */
const throughPicker = (name: string) => async (page: Page) => {
  await page.goto(`/harness/analysers.html?analyser=${name}`);
  await page.getByTestId(`${name}-try-it-now`).click();
  await expect(page.getByTestId(`${name}-gender`)).toBeVisible();
};

const analysers: readonly Analyser[] = [
  {
    name: 'makeup',
    open: async (page) => {
      await page.goto('/harness/analysers.html?analyser=makeup');
    },
    screen: 'makeup-start',
    action: 'makeup-try-it-now',
    result: 'makeup-result',
    shows: (page, report) => expect(page.locator('[data-widget="MakeupScoreGauge"]')).toHaveText(`${report.overall_makeup_score}%`),
  },
  {
    name: 'face',
    open: throughPicker('face'),
    screen: 'face-gender',
    action: 'face-analyze-now',
    result: 'face-result',
    shows: (page, report) => expect(cardValue(page, 'face-result', 'hairStyle')).toHaveText(String(report.hair_style)),
  },
  {
    name: 'style',
    open: async (page) => {
      await page.goto('/harness/analysers.html?analyser=style');
      await page.getByTestId('style-gender').locator('[data-gender="female"]').click();
    },
    screen: 'style-gender',
    action: 'style-continue',
    result: 'style-result',
    shows: (page, report) => expect(page.getByTestId('style-result').locator('[data-line] [data-part="value"]').first()).toHaveText(String(report.face_shape)),
  },
  {
    name: 'body',
    open: throughPicker('body'),
    screen: 'body-gender',
    action: 'body-analyze-now',
    result: 'body-result',
    shows: (page, report) => expect(cardValue(page, 'body-result', 'bodyType')).toHaveText(String(report.body_type)),
  },
];

/** Names `fault` on the page's first analysis request only; later ones get the stand-in's sound answer. */
async function faultFirstAnalysis(page: Page, fault: string): Promise<string> {
  const run = await markRun(page);
  let pending: string | undefined = fault;
  await page.route('**/ai/v1/images/image-to-content', (route) => {
    const headers = pending === undefined ? route.request().headers() : { ...route.request().headers(), 'x-dev-fault': pending };
    pending = undefined;
    return route.continue({ headers });
  });
  return run;
}

async function analyse(page: Page, analyser: Analyser): Promise<void> {
  await page.getByTestId(analyser.action).click();
  await passRewardedGate(page);
}

const readable = ['analysis-fenced', 'analysis-fenced-plain', 'analysis-prose', 'analysis-list'] as const;
const broken = ['analysis-no-candidates', 'analysis-empty-candidates', 'analysis-no-text', 'analysis-not-object'] as const;

for (const analyser of analysers) {
  test.describe(`the ${analyser.name} analyser`, () => {
    for (const form of readable) {
      test(`reads an answer in the form ${form}`, async ({ page }) => {
        const run = await faultFirstAnalysis(page, form);
        await analyser.open(page);
        await analyse(page, analyser);
        await expect(page.getByTestId(analyser.result)).toBeVisible();
        await analyser.shows(page, await standInReport(run));
      });
    }

    for (const form of broken) {
      test(`says so for an answer in the form ${form}, and a second try reaches the report`, async ({ page }) => {
        const run = await faultFirstAnalysis(page, form);
        await analyser.open(page);
        await analyse(page, analyser);
        await expect(page.getByText(genericMessage)).toBeVisible();
        await expect(page.getByTestId(analyser.screen)).toBeVisible();
        await expect(page.getByTestId(analyser.result)).toHaveCount(0);
        await analyse(page, analyser);
        await expect(page.getByTestId(analyser.result)).toBeVisible();
        await analyser.shows(page, await standInReport(run));
      });
    }
  });
}
