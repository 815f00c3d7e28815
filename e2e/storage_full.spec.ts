import { type Browser, expect, type Page, test } from '@playwright/test';
import { type HarnessWindow, harness, launcher } from './tool_harness.ts';

const storageFull = 'Not enough storage to save the picture. Free up some space and try again.';

// A full-size photo: its crop's picture far outweighs its history row, so the room left can fall between the two.
const photoSize = [1920, 1280] as const;

/** A whole JPEG stream: its start and its end marker, read from the stored bytes. */
const isWholeJpeg = (bytes: Uint8Array) =>
  bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness/hair_tools.html');
  await expect(page.getByTestId('picker-waiting')).toHaveText('0');
}

/** A page of a new context whose origin may store `quota` bytes in all, on a harness page that `open` opens. */
async function pageWithQuota(browser: Browser, quota: number, open: (page: Page) => Promise<void> = openHarness): Promise<Page> {
  const { baseURL, locale, timezoneId, viewport, deviceScaleFactor, isMobile, hasTouch } = test.info().project.use;
  const context = await browser.newContext({ baseURL, locale, timezoneId, viewport, deviceScaleFactor, isMobile, hasTouch });
  const page = await context.newPage();
  await page.goto('/favicon.svg');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: quota });
  await open(page);
  return page;
}

type Outcome = 'saved' | 'save refused' | 'pick refused';

/** Opens the crop tool, picks a photo and stores its crop; answers how far that got and what the screen said. */
async function cropRound(page: Page, afterPick?: () => Promise<void>): Promise<Outcome> {
  await page.getByRole('button', { name: 'Open crop' }).click();
  const sheet = page.locator('[data-widget="ImageSourceSheet"]');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await expect(page.getByTestId('picker-waiting')).toHaveText('1');
  await page.evaluate(([w, h]) => (window as unknown as HarnessWindow).hairHarness.answerPick('photo', w, h), photoSize);
  const crop = page.getByTestId('crop-screen');
  const editor = crop.locator('[data-widget="CropEditor"]');
  await expect(editor.or(launcher(page)).filter({ visible: true }).first()).toBeVisible();
  if (!(await editor.isVisible())) return 'pick refused';
  await afterPick?.();
  await crop.getByLabel('Done').click();
  const result = page.getByTestId('result-page');
  const snack = page.getByRole('status').filter({ hasText: /\S/ });
  await expect(result.or(snack).filter({ visible: true }).first()).toBeVisible({ timeout: 30_000 });
  if (!(await result.isVisible())) {
    await expect(snack).toHaveText(storageFull);
    await expect(launcher(page)).toBeVisible();
    return 'save refused';
  }
  await result.getByLabel('Back').click();
  // The interstitial on the way out shows at most once a minute.
  const adClose = page.getByTestId('local-ad-close');
  await expect(launcher(page).or(adClose).filter({ visible: true }).first()).toBeVisible();
  if (await adClose.isVisible()) await adClose.click();
  await expect(launcher(page)).toBeVisible();
  return 'saved';
}

/**
 * Fills the origin's storage from the page's side, in a database of the test's own, then frees `room`
 * bytes of it: what is left free is `room` and less than a small chunk more.
 */
function fillStorageLeaving(page: Page, room: number): Promise<void> {
  return page.evaluate(async (left) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('test-filler', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('chunks');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Random text: IndexedDB compresses what it stores, and this does not compress.
    const chunk = (bytes: number) => Array.from({ length: bytes / 8 }, () => Math.random().toString(36).slice(2, 10).padEnd(8, '0')).join('');
    const change = (work: (store: IDBObjectStore) => void) =>
      new Promise<boolean>((resolve) => {
        const tx = db.transaction('chunks', 'readwrite');
        work(tx.objectStore('chunks'));
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
    if (!(await change((store) => store.put(chunk(left), 'room')))) throw new Error('no room for the room to leave');
    for (let bytes = 4 * 1024 * 1024; bytes >= 16 * 1024; bytes /= 2) {
      while (await change((store) => store.put(chunk(bytes), crypto.randomUUID())));
    }
    await change((store) => store.delete('room'));
    db.close();
  }, room);
}

const emptyFiller = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const deleting = indexedDB.deleteDatabase('test-filler');
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error);
      }),
  );

test('with the storage full a save says so and keeps nothing; every save that said it was kept has its picture', async ({ browser }) => {
  test.setTimeout(180_000);
  // Set before the app opens any storage: Chromium keeps the quota an origin had when it first stored something.
  const page = await pageWithQuota(browser, 24 * 1024 * 1024);
  const outcomes: Outcome[] = [];
  outcomes.push(await cropRound(page), await cropRound(page));
  // Room for a history row (a few 16 KiB pages), not for a crop's picture (hundreds of KiB).
  outcomes.push(await cropRound(page, () => fillStorageLeaving(page, 160 * 1024)));
  await emptyFiller(page);
  outcomes.push(await cropRound(page));
  expect(outcomes).toEqual(['saved', 'saved', 'save refused', 'saved']);

  // Read back from a page loaded anew: what is stored, not what a tab remembers.
  await openHarness(page);
  const rows = await harness(page).history();
  expect(rows).toHaveLength(3);
  for (const row of rows) {
    const bytes = await harness(page).bytes(row.outputPath);
    expect(isWholeJpeg(bytes), `${row.outputPath}: ${bytes.length} bytes`).toBe(true);
  }
  // The refused save left no picture behind.
  const pictures = (await harness(page).files()).filter((p) => /Cropped_/.test(p));
  expect(pictures.sort()).toEqual(rows.map((r) => r.outputPath).sort());
  await page.context().close();
});

/** The paths of the files the app's file layer keeps in the page's IndexedDB, read from the store itself. */
function storedFilePaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.map(String).sort();
  });
}

test('on the generation road a result with no room left says so, and neither a row nor a picture of it stays', async ({ browser }) => {
  const page = await pageWithQuota(browser, 24 * 1024 * 1024, async (p) => {
    await p.goto('/harness/generation.html');
    await expect(p.getByTestId('tool-screen').locator('[data-image-status="loaded"]')).toBeVisible();
  });
  const before = await storedFilePaths(page);
  // Room for a history row, not for the result picture.
  await fillStorageLeaving(page, 160 * 1024);
  await page.getByRole('button', { name: 'Generate' }).click();
  await page.getByRole('button', { name: 'Watch a video to generate now' }).click();
  await expect(page.getByTestId('local-ad-reward')).toHaveText('Reward earned');
  await page.getByTestId('local-ad-close').click();
  await expect(page.getByRole('status')).toHaveText(storageFull, { timeout: 30_000 });
  await expect(page.getByTestId('tool-screen')).toBeVisible();
  await expect(page.getByTestId('result-page')).toHaveCount(0);

  await emptyFiller(page);
  await page.getByRole('button', { name: 'Read history' }).click();
  await expect(page.getByTestId('history')).toBeAttached();
  await expect(page.getByTestId('history-entry')).toHaveCount(0);
  expect(await storedFilePaths(page)).toEqual(before);
  await page.context().close();
});
