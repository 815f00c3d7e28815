import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { buildReport, type FieldSchema } from 'dev_backend/analysis';

// What the analysers' browser tests share: the stand-in's record of a page's requests, the report it answered
// rebuilt from the request, and the way through the rewarded gate.

export const backend = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4317) + 1}`;
export const genericMessage = 'Could not analyze the photo. Please try again.';
/** What a user reads when the AI service answers with a server error. */
export const serverBusyMessage = 'The server currently is experiencing high traffic. Please try again.';

interface RecordedJson {
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: { readonly kind: string; readonly value?: Record<string, unknown> };
}

/**
 * What the stand-in recorded of this page's requests. Tests run side by side on one stand-in, so each marks its
 * page's requests and names its faults on them rather than switching them for the whole run.
 */
export async function requestsOf(run: string): Promise<RecordedJson[]> {
  const { requests } = (await (await fetch(`${backend}/_control/requests`)).json()) as { requests: RecordedJson[] };
  return requests.filter((request) => request.headers['x-e2e-run'] === run);
}

/** The last image-to-content body the page sent. */
export async function sentAnalysis(run: string): Promise<Record<string, unknown>> {
  const sent = (await requestsOf(run)).filter((r) => r.path === '/ai/v1/images/image-to-content').at(-1)?.body.value;
  if (!sent) throw new Error('no image-to-content request was recorded');
  expect(Object.keys(sent)).toEqual(['model', 'contents', 'image_urls', 'generationConfig', 'systemInstruction']);
  return sent;
}

export function promptOf(sent: Record<string, unknown>): string {
  return (sent.contents as Array<{ parts: Array<{ text: string }> }>)[0]?.parts[0]?.text ?? '';
}

/** The report the stand-in answered for the page's last image-to-content request, rebuilt from that request. */
export async function standInReport(run: string): Promise<Record<string, unknown>> {
  const sent = await sentAnalysis(run);
  const config = sent.generationConfig as { responseSchema: FieldSchema };
  return buildReport({ model: String(sent.model), prompt: promptOf(sent), imageUrl: (sent.image_urls as string[])[0] ?? '', schema: config.responseSchema });
}

/** Resolves once every route layer has finished sliding (or left mid-slide): a screenshot mid-transition shows two screens. */
export function routesSettled(page: Page): Promise<unknown> {
  return page.locator('[data-route]').evaluateAll((layers) => Promise.all(layers.flatMap((layer) => layer.getAnimations().map((a) => a.finished.catch(() => undefined)))));
}

/** Marks the page's requests with a fresh run id and, when asked, names faults on its analysis request. */
export async function markRun(page: Page, fault?: string): Promise<string> {
  const run = randomUUID();
  await page.setExtraHTTPHeaders({ 'x-e2e-run': run });
  if (fault) {
    await page.route('**/ai/v1/images/image-to-content', (route) => route.continue({ headers: { ...route.request().headers(), 'x-dev-fault': fault } }));
  }
  return run;
}

/** The rewarded gate's sheet, answered "watch", and the local ad watched to its reward and closed. */
export async function passRewardedGate(page: Page): Promise<void> {
  await page.getByTestId('reward-confirm-sheet').getByRole('button').first().click();
  await expect(page.getByTestId('local-ad-fullscreen')).toHaveAttribute('data-format', 'rewarded');
  await expect(page.getByTestId('local-ad-reward')).toHaveText('Reward earned');
  await page.getByTestId('local-ad-close').click();
}

interface HarnessWindow {
  readonly analysersHarness: { picks(): number; history(): Promise<unknown> };
}

/** How often the harness page's gallery picker has been asked. */
export function picksOf(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HarnessWindow).analysersHarness.picks());
}

/** What the harness page's history holds: each entry's type, label and prompt. */
export function historyOf(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as HarnessWindow).analysersHarness.history());
}

/**
 * The face or body analyser from its start screen through the picker to its gender screen (Female as it opens),
 * then the chosen chip, "Analyze Now" and the gate, with screenshots of the first two screens; answers the run mark.
 */
export async function startThroughGenderScreen(
  page: Page,
  analyser: 'face' | 'body',
  options: { lang?: string; fault?: string; gender?: string } = {},
): Promise<string> {
  const { lang = 'en', fault, gender } = options;
  const shots = `test-results/${analyser}`;
  const run = await markRun(page, fault);
  await page.goto(`/harness/analysers.html?analyser=${analyser}&lang=${lang}`);
  await expect(page.getByTestId(`${analyser}-start`)).toBeVisible();
  await expect(page.locator('[data-widget="LoopingVideo"]')).toHaveAttribute('data-ready', 'true');
  await routesSettled(page);
  await page.screenshot({ path: `${shots}/start-${lang}.png` });
  await page.getByTestId(`${analyser}-try-it-now`).click();
  const chips = page.getByTestId(`${analyser}-gender`).locator('[data-gender]');
  await expect(chips).toHaveCount(3);
  expect(await chips.evaluateAll((els) => els.map((el) => [el.getAttribute('data-gender'), el.getAttribute('aria-pressed')]))).toEqual([
    ['female', 'true'],
    ['male', 'false'],
    ['other', 'false'],
  ]);
  if (gender) await page.locator(`[data-gender="${gender}"]`).click();
  await routesSettled(page);
  await page.screenshot({ path: `${shots}/gender-${lang}.png` });
  await page.getByTestId(`${analyser}-analyze-now`).click();
  await passRewardedGate(page);
  return run;
}
