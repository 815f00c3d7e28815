import { expect, type Page, test } from '@playwright/test';
import { installNodeAssetLoader } from 'asset_paths/node';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { closeFullScreenAd, setUp } from './opening_support.ts';

// The editor as the built app opens it from home, entered and left as a user would: what stays behind in the page
// after it goes (workers, heap), and what a Back tapped while Done is storing the edit leaves on screen.

// Each visit runs the detectors on a real portrait, which takes a while on a busy machine.
test.describe.configure({ timeout: 300_000 });

async function home(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await setUp(page, { saved: { language, pass_tutorial: true } });
  await page.goto('/');
  await closeFullScreenAd(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** Opens the editor from the home quick-start on the sample portrait and waits until its analysis is over. */
async function openEditor(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid="quick-start-entry"][data-tool="briselEditor"]').first().click();
  const sheet = page.locator('[data-widget="ImageSourceSheet"]');
  if (await sheet.isVisible()) await sheet.getByRole('button').nth(1).click();
  installNodeAssetLoader();
  await (await chooser).setFiles({ name: 'man.png', mimeType: 'image/png', buffer: Buffer.from(await portraitBytes(testPortraits.man)) });
  await expect(page.locator('[data-testid="editor-canvas"] canvas[data-layer="picture"][data-shown]')).toBeVisible({ timeout: 150_000 });
  await expect(page.getByTestId('editor-progress')).toHaveCount(0, { timeout: 150_000 });
}

const workerUrls = (page: Page) => page.workers().map((worker) => worker.url());

/** The page's live JS heap after a full collection, in bytes. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

test('three visits to the editor and back leave no worker behind, and the heap does not grow with each', async ({ page }) => {
  await home(page);
  const before = workerUrls(page);
  const heaps: number[] = [];
  for (let visit = 0; visit < 3; visit++) {
    await openEditor(page);
    // The visit did start the workers that must go with it.
    expect(workerUrls(page).filter((url) => /selfie_worker/.test(url))).toHaveLength(1);
    expect(workerUrls(page).some((url) => /render_worker/.test(url))).toBe(true);
    await page.getByTestId('editor-back').click();
    await expect(page.getByTestId('editor-page')).toHaveCount(0);
    await expect.poll(() => workerUrls(page).sort()).toEqual([...before].sort());
    heaps.push(await heapAfterCollection(page));
  }
  // The models the page keeps load on the first visit; two more visits added 0.7 MB to a 16 MB heap here, where an
  // editor kept alive holds its state, stage and pictures.
  expect(heaps[2]! - heaps[0]!).toBeLessThan(4 * 1024 * 1024);
});

test('Back tapped while Done stores the edit leaves home showing under no result page, with the edit stored', async ({ page }) => {
  // Back is tapped the moment the edited picture ("Edited_<time>.png") is written to the app's files, in IndexedDB
  // in the browser: Done's storing step.
  await page.addInitScript(() => {
    const flags = window as unknown as { backOnStore?: boolean; backTapped?: boolean };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      const path = (value as { path?: unknown } | null)?.path;
      if (flags.backOnStore && this.name === 'FileStorage' && typeof path === 'string' && /^\/DATA\/Edited_\d+\.png$/.test(path)) {
        flags.backOnStore = false;
        (document.querySelector('[data-testid="editor-back"]') as HTMLButtonElement | null)?.click();
        flags.backTapped = true;
      }
      return request;
    };
  });
  await home(page);
  await openEditor(page);
  await page.evaluate(() => {
    (window as unknown as { backOnStore: boolean }).backOnStore = true;
  });
  await page.getByTestId('editor-done').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { backTapped?: boolean }).backTapped === true), { timeout: 120_000 }).toBe(true);
  await expect(page.getByTestId('editor-page')).toHaveCount(0);
  // Storing finishes after the editor is gone: the edit reaches the history, and home is still the screen.
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('mine-page').getByTestId('history-tile')).toHaveCount(1, { timeout: 30_000 });
  await expect(page.getByTestId('result-page')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('home-shell')).toBeVisible();
});

function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const language of ['en', 'ar'] as const) {
  test(`${language}: the open layers sheet lies clear of undo and redo, and a system back closes it before asking about the edits`, async ({ page }) => {
    await home(page, language);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await openEditor(page);
    // A look from the filter row is an edit that leaving would throw away.
    await page.getByTestId('tab-filter').click();
    await page.getByTestId('filter-panel').locator('[data-testid^="filter-chip-"]').nth(1).click();
    await page.getByTestId('editor-layers').click();
    const collapse = page.getByTestId('stack-collapse');
    await expect(collapse).toBeVisible();
    const collapseBox = (await collapse.boundingBox())!;
    for (const testId of ['editor-undo', 'editor-redo']) {
      const button = (await page.getByTestId(testId).boundingBox())!;
      expect(overlap(collapseBox, button), `${testId} over the collapse button`).toBe(false);
    }
    // The collapse button takes a tap at its centre: nothing lies over it.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="stack-collapse"]') !== null, [collapseBox.x + collapseBox.width / 2, collapseBox.y + collapseBox.height / 2]);
    expect(hit).toBe(true);

    await page.goBack();
    await expect(page.getByTestId('editor-stack')).toHaveCount(0);
    await expect(page.getByTestId('editor-discard-dialog')).toHaveCount(0);
    await expect(page.getByTestId('editor-page')).toBeVisible();
    // With the sheet closed, back asks about the edits, and keeping them keeps the editor.
    await page.goBack();
    await expect(page.getByTestId('editor-discard-dialog')).toBeVisible();
    await page.getByTestId('editor-discard-keep').click();
    await expect(page.getByTestId('editor-page')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });
}
