/*
 * Starts the app through its start script as a child process, then takes one photo through the
 * editor in a real page: load, filter, undo and store. The setup hook picks the ports and waits
 * until app and backend both answer, and the teardown hook stops the process. Pictures are
 * compared by pixels, so each frame is read back at the photo's own size once the stage has caught
 * up with the latest render. The module-level script, address and output are shared by the hooks
 * and the test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { installNodeAssetLoader } from 'asset_paths/node';
import { decodeToRgba, loadCanvasKit } from 'graphics';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { closeFullScreenAd, setUp } from './opening_support.ts';

// What `npm start` serves, not a production build: the development server compiles each module on request
// and adds its refresh code to component files, which is what a worker must never load. The script runs on
// ports of its own, so it never meets the other tests' servers.

async function sparePort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. The address is read before the close,
  // because a closed server no longer has one, and the close frees the port for the script.
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (!address || typeof address === 'string') throw new Error('no spare port');
  return address.port;
}

let script: ChildProcess | undefined;
let app = '';
const output: string[] = [];

test.beforeAll(async () => {
  // Longer than the 150 s limit of the loop below, so a slow start ends in that loop's error,
  // which carries the script's output, and not in a bare hook timeout.
  test.setTimeout(180_000);
  const [appPort, backendPort] = [await sparePort(), await sparePort()];
  const backend = `http://127.0.0.1:${backendPort}`;
  app = `http://127.0.0.1:${appPort}`;
  script = spawn(process.execPath, ['scripts/start.mjs'], {
    env: {
      ...process.env,
      PORT: String(appPort),
      DEV_BACKEND_PORT: String(backendPort),
      APPWRITE_ENDPOINT: `${backend}/appwrite/v1`,
      AI_BASE_URL: `${backend}/ai/v1`,
      CDN_HOST: `${backend}/cdn`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [script.stdout, script.stderr]) stream?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  // A refused connection counts as not answering yet, just like a status outside 200 to 299, so
  // neither ends the wait.
  const answering = () => Promise.all([app, backend].map((url) => fetch(`${url}/`).then((r) => r.ok, () => false)));
  const started = Date.now();
  while (!(await answering()).every(Boolean)) {
    if (script.exitCode !== null) throw new Error(`npm start stopped before serving:\n${output.join('')}`);
    if (Date.now() - started > 150_000) throw new Error(`npm start did not answer:\n${output.join('')}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
});

test.afterAll(async () => {
  // Waiting for the exit of a process that has already ended would hang, as its event has passed.
  if (!script || script.exitCode !== null) return;
  // Subscribed before the signal is sent, so the exit cannot slip by unheard.
  const exited = once(script, 'exit');
  script.kill('SIGTERM');
  await exited;
});

const stage = (page: Page) => page.locator('[data-testid="editor-canvas"] canvas[data-layer="picture"][data-shown]');

/** Waits for the stage to show the worker's render of the current document, then reads it at the photo's size. */
async function renderedFrame(page: Page, photo: { width: number; height: number }): Promise<Uint8ClampedArray> {
  const canvas = stage(page);
  await expect(async () => {
    const rendered = await page.getByTestId('editor-canvas').getAttribute('data-rendered');
    expect(rendered).toBeTruthy();
    // The canvas must carry the same mark as the editor's latest render; a mismatch means it still
    // shows an older picture, and the block is tried again.
    expect(await canvas.getAttribute('data-shown')).toBe(rendered);
  }).toPass({ timeout: 60_000 });
  const rgba = await canvas.evaluate((element: HTMLCanvasElement, size) => {
    // Undoes the contain fit. A 200 x 300 photo on a 400 x 800 canvas has fit 2 and covers 400 x
    // 600, so the copy starts 100 px down and leaves out the bars above and below.
    const fit = Math.min(element.width / size.width, element.height / size.height);
    const back = new OffscreenCanvas(size.width, size.height);
    const context = back.getContext('2d')!;
    const [w, h] = [size.width * fit, size.height * fit];
    context.drawImage(element, (element.width - w) / 2, (element.height - h) / 2, w, h, 0, 0, size.width, size.height);
    // A plain array survives the trip from the page to the test; the typed array is rebuilt
    // outside.
    return Array.from(context.getImageData(0, 0, size.width, size.height).data);
  }, photo);
  return Uint8ClampedArray.from(rgba);
}

/** The mean difference per colour channel between two pictures of one size. */
function meanDifference(a: ArrayLike<number>, b: ArrayLike<number>): number {
  // Alpha is skipped. One pixel of 10, 20, 30 against 13, 20, 36 gives (3 + 0 + 6) / 3 = 3. Both
  // arrays must have the same length, and empty ones give NaN.
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c]! - b[i + c]!);
  return sum / ((a.length / 4) * 3);
}

async function openEditorOn(page: Page, bytes: Uint8Array): Promise<Locator> {
  // The wait is set up before the clicks, since the chooser may open before a later listener is in
  // place.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="quick-start-entry"][data-tool="briselEditor"]').first().click();
  const sheet = page.locator('[data-widget="ImageSourceSheet"]');
  if (await sheet.isVisible()) await sheet.getByRole('button').nth(1).click();
  await (await chooser).setFiles({ name: 'man.png', mimeType: 'image/png', buffer: Buffer.from(bytes) });
  const editor = page.getByTestId('editor-page');
  await expect(editor).toBeVisible({ timeout: 60_000 });
  const loadError = page.getByTestId('editor-load-error');
  // Either outcome ends the wait, so a failed load is reported at once with its own text and not
  // as a timeout.
  await expect(stage(page).or(loadError)).toBeVisible({ timeout: 120_000 });
  expect(await loadError.count(), `the editor could not load its photo: ${await loadError.allTextContents()}`).toBe(0);
  return editor;
}

test('npm start: the editor from home renders the portrait, an undone filter gives the photo back, and Done stores it', async ({ page }) => {
  test.setTimeout(300_000);
  // Filled by listeners attached before the first navigation, so errors during start-up count too;
  // the list must still be empty at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A worker's uncaught error reaches neither `pageerror` nor the page's console; the console of each worker does.
  page.on('worker', (worker) => worker.on('console', (message) => message.type() === 'error' && errors.push(message.text())));
  installNodeAssetLoader();
  await loadCanvasKit();
  const bytes = await portraitBytes(testPortraits.man);
  const photo = decodeToRgba(bytes);

  await setUp(page, { saved: { language: 'en', pass_tutorial: true } });
  await page.goto(`${app}/`);
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await openEditorOn(page, bytes);

  // The first frame is the photo itself, against the same file decoded here.
  const first = await renderedFrame(page, photo);
  expect(meanDifference(first, photo.rgba)).toBeLessThan(4);

  await page.getByTestId('tab-filter').click();
  const filters = page.getByTestId('filter-panel');
  await expect(filters).toBeVisible({ timeout: 60_000 });
  await filters.locator('[data-testid^="filter-chip-"]').nth(1).click();
  await expect.poll(async () => meanDifference(await renderedFrame(page, photo), first), { timeout: 60_000 }).toBeGreaterThan(3);

  await page.getByTestId('editor-undo').click();
  // The bound is tighter than the one for the decoded file, because both frames here come from the
  // same stage and differ only by the undone filter.
  await expect.poll(async () => meanDifference(await renderedFrame(page, photo), first), { timeout: 60_000 }).toBeLessThan(1);

  const editor = page.getByTestId('editor-page');
  await expect(async () => {
    // Done is pressed only while the editor is open and shows no progress, so a retry does not
    // press it again during a running save. If the editor is still there after 5 s, the block
    // starts over.
    if ((await editor.count()) > 0 && (await page.getByTestId('editor-progress').count()) === 0) await page.getByTestId('editor-done').click();
    await expect(editor).toHaveCount(0, { timeout: 5_000 });
  }).toPass({ timeout: 120_000 });
  const result = page.locator('[data-route]').last().getByTestId('result-page');
  await expect(result.getByRole('heading')).toHaveText('Edited', { timeout: 30_000 });
  expect(errors).toEqual([]);
});
