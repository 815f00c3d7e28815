import { createHash, randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import type { HarnessWindow } from './tool_harness.ts';

// What the tool screens' browser tests share: the stand-in's documents and recorded requests read past the app,
// the harness's answered gallery, and the rewarded gate.

export const backend = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4317) + 1}`;

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly body: { readonly kind: string; readonly parts?: { name: string; sha256?: string }[] };
}

export interface Document {
  readonly $id: string;
  readonly name?: string;
  readonly categoryId?: string;
  readonly previewImage?: string;
  readonly prompt?: string;
  readonly isSuggest?: boolean;
}

/** The stand-in's active documents of a collection in their order, read past the app. */
export async function documents(collection: string): Promise<Document[]> {
  const queries = [
    { method: 'equal', attribute: 'isActive', values: [true] },
    { method: 'orderAsc', attribute: 'order' },
    { method: 'limit', values: [500] },
  ];
  const search = queries.map((query, i) => `queries[${i}]=${encodeURIComponent(JSON.stringify(query))}`).join('&');
  const answer = await fetch(`${backend}/appwrite/v1/databases/mirava/collections/${collection}/documents?${search}`, {
    headers: { 'x-appwrite-project': 'mirava-dev' },
  });
  return ((await answer.json()) as { documents: Document[] }).documents;
}

/** What the stand-in's AI service received from one test's requests. */
export async function requestsOf(run: string): Promise<RecordedRequest[]> {
  const answer = await fetch(`${backend}/_control/requests`);
  const { requests } = (await answer.json()) as { requests: RecordedRequest[] };
  return requests.filter((request) => request.headers['x-e2e-run'] === run && request.path.startsWith('/ai/'));
}

export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Marks every request the page sends from now on with a new run id, and answers it. */
export async function newRun(page: Page): Promise<string> {
  const run = randomUUID();
  await page.setExtraHTTPHeaders({ 'x-e2e-run': run });
  return run;
}

export async function answerPick(page: Page, answer: 'photo' | 'cancel' | 'fail', size?: { width: number; height: number }): Promise<void> {
  await expect(page.getByTestId('picker-waiting')).toHaveText('1');
  await page.evaluate(([a, w, h]) => (window as unknown as HarnessWindow).hairHarness.answerPick(a, w, h), [answer, size?.width, size?.height] as const);
  await expect(page.getByTestId('picker-waiting')).toHaveText('0');
}

export async function passGate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Watch a video to generate now' }).click();
  await expect(page.getByTestId('local-ad-reward')).toHaveText('Reward earned');
  await page.getByTestId('local-ad-close').click();
}

/** The generation's image-to-image request once the result page shows. */
export async function generationOf(page: Page, run: string): Promise<{ images: string[]; prompt: string | null; uploads: RecordedRequest[] }> {
  await expect(page.getByTestId('result-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('result-card').locator('[data-layer="result"] [data-image-status="loaded"]')).toBeAttached();
  const sent = await requestsOf(run);
  const generation = sent.find((request) => request.path === '/ai/v1/images/image-to-image');
  const uploads = sent.filter((request) => request.path === '/ai/v1/images/upload');
  if (!generation || uploads.length === 0) throw new Error(`no generation went out: ${sent.map((r) => r.path)}`);
  const query = new URLSearchParams(generation.query);
  return { images: query.getAll('images'), prompt: query.get('prompt'), uploads };
}

export async function screenshot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path });
}
