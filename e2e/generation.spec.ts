import { createHash, randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page, test } from '@playwright/test';

// One generation from a tool screen to the result page and the history, against the local stand-in; what the app
// put on the wire is read back from the stand-in's recorder, and what the page shows from screenshots.

const backend = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4317) + 1}`;
const shots = 'test-results/generation';
const prompt = 'Warm studio light & soft skin = calm\nkeep the face — naïve';

interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly body: { readonly kind: string; readonly parts?: { name: string; sha256?: string; contentType?: string }[] };
}

interface Harness {
  readonly generationHarness: { sourceBytes(): Promise<number[]> };
}

/** Each test marks its page's requests, so that parallel tests never read one another's. */
async function open(page: Page): Promise<string> {
  const run = randomUUID();
  await page.setExtraHTTPHeaders({ 'x-e2e-run': run });
  await page.goto('/harness/generation.html');
  await expect(page.getByTestId('tool-screen').locator('[data-image-status="loaded"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return run;
}

async function requestsOf(run: string): Promise<RecordedRequest[]> {
  const answer = await fetch(`${backend}/_control/requests`);
  const { requests } = (await answer.json()) as { requests: RecordedRequest[] };
  return requests.filter((request) => request.headers['x-e2e-run'] === run && request.path.startsWith('/ai/'));
}

/** Sends `fault` to the stand-in with every request of one operation this page makes. */
async function injectFault(page: Page, operation: string, fault: string): Promise<void> {
  await page.route(`**/ai/v1/images/${operation}**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-dev-fault': fault } }),
  );
}

async function passGate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'Watch a video to generate now' }).click();
  await expect(page.getByTestId('local-ad-reward')).toHaveText('Reward earned');
  await page.getByTestId('local-ad-close').click();
}

/** Mean colour of the middle quarter of what the screen shows in `element`, read from a screenshot. */
async function meanColour(page: Page, element: Locator): Promise<[number, number, number]> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const [w, h] = [Math.floor(bitmap.width / 4), Math.floor(bitmap.height / 4)];
    const pixels = context.getImageData(Math.floor(bitmap.width * 0.375), Math.floor(bitmap.height * 0.375), w, h).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < pixels.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += pixels[i + c];
    return sum.map((value) => Math.round(value / (w * h))) as [number, number, number];
  }, png);
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const distance = (a: readonly number[], b: readonly number[]) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));

test('a declined gate sends nothing and leaves the tool screen as it was', async ({ page }) => {
  const run = await open(page);
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'Maybe later' }).click();
  await expect(page.getByTestId('reward-confirm-sheet')).toHaveCount(0);
  await expect(page.getByTestId('tool-screen')).toBeVisible();
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  expect(await requestsOf(run)).toEqual([]);
});

test('a generation: gate, loading page that refuses back, result page in its place, compare, save, history', async ({ page }) => {
  const run = await open(page);
  // Long enough to look at the loading page; the stand-in holds the answer back.
  await injectFault(page, 'image-to-image', 'delay=2500');
  await passGate(page);

  const loading = page.getByTestId('loading-page');
  await expect(loading).toBeVisible();
  await expect(loading.getByText('Creating Magic')).toBeVisible();
  await expect(loading.locator('svg')).toBeVisible();
  await page.screenshot({ path: `${shots}/loading-page.png` });
  await page.goBack();
  await expect(loading).toBeVisible();
  await expect(page.getByTestId('tool-screen')).toBeHidden();

  const result = page.getByTestId('result-page');
  await expect(result).toBeVisible({ timeout: 20_000 });
  await expect(loading).toHaveCount(0);
  await expect(result.getByRole('heading')).toHaveText('AI Enhance');
  const card = page.getByTestId('result-card');
  await expect(card.locator('[data-layer="result"] [data-image-status="loaded"]')).toBeAttached();
  await expect(card.locator('[data-layer="source"] [data-image-status="loaded"]')).toBeAttached();
  await page.screenshot({ path: `${shots}/result-page.png` });

  // What went out: the photo itself, then the generation with the uploaded address and the prompt, then the download.
  const sent = await requestsOf(run);
  expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
    'POST /ai/v1/images/upload',
    'POST /ai/v1/images/image-to-image',
    expect.stringMatching(/^GET \/ai\/v1\/files\//),
  ]);
  const source = Uint8Array.from(await page.evaluate(() => (window as unknown as Harness).generationHarness.sourceBytes()));
  expect(sent[0].body.parts?.map((part) => [part.name, part.sha256])).toEqual([['image', sha256(source)]]);
  const query = new URLSearchParams(sent[1].query);
  expect([...query.keys()]).toEqual(['images', 'prompt']);
  expect(query.get('prompt')).toBe(prompt);
  expect(sent[1].headers['x-timestamp']).toMatch(/^\d+$/);
  expect(sent[1].headers['x-signature']).toBeUndefined();
  const served = new Uint8Array(await (await fetch(`${backend}${sent[2].path}`)).arrayBuffer());

  // Held, the card shows the source photo (blue in the middle), also with the finger moved off the button.
  const resultColour = await meanColour(page, card);
  const compare = page.getByTestId('result-compare');
  const handle = await compare.boundingBox();
  if (!handle) throw new Error('compare button not laid out');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await expect(card).toHaveAttribute('data-showing', 'source');
  await page.mouse.move(20, 20);
  expect(distance(await meanColour(page, card), [40, 90, 200])).toBeLessThan(12);
  await page.screenshot({ path: `${shots}/result-page-holding.png` });
  await page.mouse.up();
  await expect(card).toHaveAttribute('data-showing', 'result');
  expect(distance(await meanColour(page, card), resultColour)).toBeLessThan(3);
  expect(distance(resultColour, [40, 90, 200])).toBeGreaterThan(12);

  // On the web the gallery is a download: the very bytes the stand-in answered, under the stored name.
  const download = page.waitForEvent('download');
  await result.getByRole('button', { name: 'Save' }).click();
  const saved = await download;
  await expect(page.getByText('Image saved successfully!')).toBeVisible();
  expect(saved.suggestedFilename()).toMatch(/^AI_Enhance_\d+\.png$/);
  expect(sha256(await readFile(await saved.path()))).toBe(sha256(served));

  // Back from the result page is the tool screen (after the banner slot's interstitial), not the loading page.
  await page.goBack();
  await page.getByTestId('local-ad-close').click();
  await expect(page.getByTestId('tool-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Read history' }).click();
  const entries = page.getByTestId('history-entry');
  await expect(entries).toHaveCount(1);
  expect(JSON.parse((await entries.first().getAttribute('data-row')) ?? '{}')).toEqual({
    sourcePath: 'documents/harness/source.jpg',
    outputPath: `documents/${saved.suggestedFilename()}`,
    optionLabel: 'AI Enhance',
    type: 'enhance',
    customPrompt: prompt,
  });
});

test('a failed generation goes back to the tool screen with the failure, and stores nothing', async ({ page }) => {
  const run = await open(page);
  await injectFault(page, 'image-to-image', 'missing-url');
  await passGate(page);
  await expect(page.getByText('The AI service sent an answer that could not be read. Please try again.')).toBeVisible();
  await expect(page.getByTestId('tool-screen')).toBeVisible();
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  await expect(page.getByTestId('result-page')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/failure.png` });
  expect((await requestsOf(run)).map((request) => request.path)).toEqual(['/ai/v1/images/upload', '/ai/v1/images/image-to-image']);
  await page.getByRole('button', { name: 'Read history' }).click();
  await expect(page.getByTestId('history')).toBeAttached();
  await expect(page.getByTestId('history-entry')).toHaveCount(0);
});

for (const [name, clock] of [['1970', '1970-01-02T08:00:00Z'], ['2100', '2100-06-01T08:00:00Z']] as const) {
  test(`a device clock set to ${name} is named as the reason the service refused, and nothing is stored`, async ({ page }) => {
    await page.clock.setSystemTime(new Date(clock));
    const run = await open(page);
    await passGate(page);
    await expect(page.getByRole('status')).toHaveText("Your device's date and time look wrong. Correct them in the settings and try again.");
    await expect(page.getByTestId('tool-screen')).toBeVisible();
    // The stand-in refused the first request for its timestamp, which is the page's clock (running on from where it was set).
    const [upload, ...rest] = await requestsOf(run);
    expect([upload?.path, rest]).toEqual(['/ai/v1/images/upload', []]);
    const sent = Number(upload?.headers['x-timestamp']) - Date.parse(clock) / 1000;
    expect(sent).toBeGreaterThanOrEqual(0);
    expect(sent).toBeLessThan(120);
    await page.getByRole('button', { name: 'Read history' }).click();
    await expect(page.getByTestId('history')).toBeAttached();
    await expect(page.getByTestId('history-entry')).toHaveCount(0);
  });
}

test('the close icon leaves the loading page while the generation runs; its answer opens nothing', async ({ page }) => {
  await open(page);
  // The page is closed while the generation request is on its way, and the answer comes after.
  await page.route('**/ai/v1/images/image-to-image**', async (route) => {
    await page.getByTestId('loading-close').click();
    await expect(page.getByTestId('tool-screen')).toBeVisible();
    await route.continue();
  });
  const answered = page.waitForResponse('**/ai/v1/images/image-to-image**');
  await passGate(page);
  await (await answered).finished();
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  await page.getByRole('button', { name: 'Read history' }).click();
  await expect(page.getByTestId('history')).toBeAttached();
  await expect(page.getByTestId('history-entry')).toHaveCount(0);
  await expect(page.getByTestId('result-page')).toHaveCount(0);
});
