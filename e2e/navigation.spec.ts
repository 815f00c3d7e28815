import { expect, type Locator, type Page, test } from '@playwright/test';

const log = (page: Page) => page.getByTestId('log');
/** The route count as the top route shows it; routes under it, or on their way out, are hidden from assistive tech. */
const routes = (page: Page, count: number) =>
  expect(page.locator('[data-route]:not([aria-hidden])').getByTestId('depth')).toHaveText(`Routes: ${count}`);

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
  // The harness has no icon; every other missing file is a fault.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.status() >= 400 && url.pathname !== '/favicon.ico') errors.push(`${response.status()} ${url.pathname}`);
  });
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

async function open(page: Page) {
  await page.goto('/harness/navigation.html');
  await expect(page.getByText('Navigation harness')).toBeVisible();
}

/**
 * Opens the harness and then holds the page's clock, so that its timers (a snack bar's, the loading overlay's) fire
 * when the test runs the clock on, not whenever a busy machine gets round to checking.
 */
async function openWithHeldClock(page: Page) {
  const start = Date.parse('2026-01-01T08:00:00Z');
  await page.clock.install({ time: start });
  await open(page);
  await page.clock.pauseAt(start + 60_000);
}

/** The navigator's depth written in the browser's current history entry. */
function historyDepth(page: Page) {
  return page.evaluate(() => (history.state as { miravaNav?: { depth: number } } | null)?.miravaNav?.depth ?? null);
}

test('a pushed page adds a history entry and the browser back pops it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Push page' }).click();
  await expect(page.getByRole('heading', { name: 'Page 1' })).toBeVisible();
  await expect(page.getByText('Navigation harness')).toBeHidden();
  await routes(page, 2);
  expect(await historyDepth(page)).toBe(1);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Page 1' })).toBeHidden();
  await expect(page.getByText('Navigation harness')).toBeVisible();
  await expect(log(page)).toContainText('page 1 answered undefined');

  // A pop by code goes back in history too, so the browser's forward does not bring the page back.
  await page.getByRole('button', { name: 'Push page' }).click();
  await page.getByRole('button', { name: 'Finish page' }).click();
  await expect(log(page)).toContainText('page 2 answered done 2');
  await expect.poll(() => historyDepth(page)).toBe(0);
  await page.goForward();
  await expect(page.getByText('Navigation harness')).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(0);
});

test('a page that refuses back stays, runs its handler and keeps the history in step', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Push guarded' }).click();
  await expect(page.getByRole('heading', { name: 'Unsaved changes' })).toBeVisible();
  await page.goBack();
  await expect(log(page)).toContainText('guard didPop=false result=undefined');
  await expect(page.getByRole('heading', { name: 'Unsaved changes' })).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(1);

  await page.getByRole('button', { name: 'Discard and leave' }).click();
  await expect(log(page)).toContainText('guard didPop=true result=left');
  await expect(log(page)).toContainText('guarded answered left');
  await expect(page.getByText('Navigation harness')).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(0);
});

test('a sheet closed on its barrier answers nothing; closed by its button it answers the value', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Open sheet' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Pick a colour' });
  await expect(sheet).toBeVisible();
  // Tap the barrier well above the sheet.
  await page.mouse.click(200, 60);
  await expect(sheet).toBeHidden();
  await expect(log(page)).toContainText('sheet answered undefined');
  await expect.poll(() => historyDepth(page)).toBe(0);

  await page.getByRole('button', { name: 'Open sheet' }).click();
  await sheet.getByRole('button', { name: 'Blue' }).click();
  await expect(log(page)).toContainText('sheet answered blue');

  await page.getByRole('button', { name: 'Open sheet' }).click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(log(page).locator('li').filter({ hasText: 'sheet answered undefined' })).toHaveCount(2);
});

/** Resolves once the sheet has slid in: boxes measured during its entry animation are not where it comes to rest. */
function settled(sheet: Locator) {
  return sheet.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
}

/**
 * A drag straight down by `dy` px that takes `ms`, with each event's time given to the browser: the sheet judges a
 * release by distance and speed, and a busy machine must not turn a slow drag into a flick or a flick into a slow drag.
 */
async function drag(page: Page, pointer: 'mouse' | 'finger', from: { x: number; y: number }, dy: number, ms: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  const start = Date.now() / 1000;
  const at = (step: number) => ({ y: from.y + (dy * step) / steps, timestamp: start + (ms * step) / steps / 1000 });
  if (pointer === 'finger') {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) => {
      const { y, timestamp } = at(step);
      return cdp.send('Input.dispatchTouchEvent', { type, timestamp, touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }] });
    };
    await touch('touchStart', 0);
    for (let step = 1; step <= steps; step += 1) await touch('touchMove', step);
    await touch('touchEnd', steps);
  } else {
    const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', step: number) =>
      cdp.send('Input.dispatchMouseEvent', { type, x: from.x, ...at(step), button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1 });
    await mouse('mousePressed', 0);
    for (let step = 1; step <= steps; step += 1) await mouse('mouseMoved', step);
    await mouse('mouseReleased', steps);
  }
  await cdp.detach();
}

test('a sheet dragged down far or fast closes and answers nothing; a short slow drag springs back', async ({ page }) => {
  await open(page);
  const sheet = page.getByRole('dialog').filter({ hasText: 'Pick a colour' });
  const openSheet = async () => {
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(sheet).toBeVisible();
    await settled(sheet);
    const box = await sheet.boundingBox();
    if (!box) throw new Error('sheet not laid out');
    return box;
  };
  const closedWithNothing = async (count: number) => {
    await expect(sheet).toBeHidden();
    await expect(log(page).locator('li').filter({ hasText: 'sheet answered undefined' })).toHaveCount(count);
    await expect.poll(() => historyDepth(page)).toBe(0);
  };

  const rest = await openSheet();
  const title = await sheet.getByRole('heading', { name: 'Pick a colour' }).boundingBox();
  if (!title) throw new Error('sheet not laid out');
  await drag(page, 'mouse', { x: title.x + title.width / 2, y: title.y + title.height / 2 }, 40, 400);
  await expect(sheet.getByRole('button', { name: 'Blue' })).toBeVisible();
  await expect.poll(() => sheet.boundingBox()).toEqual(rest);

  // A slow finger drag, with touch events the browser could take for scrolling, closes by its distance alone; it
  // starts near the sheet's top edge so that it stays on the screen.
  const from = { x: rest.x + rest.width / 2, y: rest.y + 10 };
  const viewport = page.viewportSize();
  expect(from.y + 150).toBeLessThan(viewport?.height ?? 0);
  await drag(page, 'finger', from, 150, 1500);
  await closedWithNothing(1);

  // A flick closes by its speed alone.
  const again = await openSheet();
  await drag(page, 'finger', { x: from.x, y: again.y + 10 }, 60, 30);
  await closedWithNothing(2);
});

test('a dialog answers the value of the button that closed it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Open dialog' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Delete this picture?' });
  await dialog.getByRole('button', { name: 'Keep' }).click();
  await expect(dialog).toBeHidden();
  await expect(log(page)).toContainText('dialog answered keep');
});

test('a snack bar appears and goes by itself when its time is up', async ({ page }) => {
  await openWithHeldClock(page);
  await page.getByRole('button', { name: 'Show snack bar' }).click();
  const snack = page.getByRole('status');
  await expect(snack).toHaveText('Saved to gallery');
  // The harness shows it for 1500 ms.
  await page.clock.runFor(1499);
  await expect(snack).toHaveText('Saved to gallery');
  await page.clock.runFor(1);
  await expect(snack).toHaveText('');
});

test('the loading overlay swallows taps until it goes', async ({ page }) => {
  await openWithHeldClock(page);
  const countButton = page.getByRole('button', { name: 'Count tap' });
  const box = await countButton.boundingBox();
  if (!box) throw new Error('button not laid out');
  await page.getByRole('button', { name: 'Show loading' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // A real tap at the button's place lands on the overlay.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('taps')).toHaveText('Taps: 0');
  // The harness hides it after 1500 ms.
  await page.clock.runFor(1500);
  await expect(page.getByRole('progressbar')).toBeHidden();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('taps')).toHaveText('Taps: 1');
});

test('push-and-remove-all leaves one route, and neither back nor forward returns to the others', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Push page' }).click();
  await page.getByRole('button', { name: 'Push page' }).click();
  await expect(page.getByRole('heading', { name: 'Page 2' })).toBeVisible();
  await page.getByRole('button', { name: 'Remove all' }).click();
  await expect(page.getByRole('heading', { name: 'Fresh start' })).toBeVisible();
  await routes(page, 1);
  await expect.poll(() => historyDepth(page)).toBe(0);
  await expect(log(page)).toContainText('page 2 answered undefined');

  // Forward would land on an entry of a removed page: the navigator sends the browser back to its own.
  await page.goForward();
  await expect.poll(() => historyDepth(page)).toBe(0);
  await expect(page.getByRole('heading', { name: 'Fresh start' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /Page \d/ })).toHaveCount(0);
  await routes(page, 1);

  // The only route is the root, so back leaves the app for the page before it instead of showing a removed page.
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain('/harness/navigation.html');
});

test('route transitions are a short slide, and none at all with reduced motion', async ({ page }) => {
  const topLayerAnimation = () =>
    page.locator('[data-route]:not([aria-hidden])').evaluate((layer) => {
      const style = getComputedStyle(layer);
      return `${style.animationName.split(',')[0]} ${style.animationDuration.split(',')[0]}`;
    });
  await open(page);
  await page.getByRole('button', { name: 'Push page' }).click();
  expect(await topLayerAnimation()).toMatch(/page-in\S* 0\.2s$/);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: 'Push page' }).click();
  await expect(page.getByRole('heading', { name: 'Page 2' })).toBeVisible();
  expect(await topLayerAnimation()).toMatch(/ 0s$/);
  // Without an exit animation the popped page leaves the document at once.
  await page.getByRole('button', { name: 'Finish page' }).click();
  expect(await page.locator('[data-route]').count()).toBe(2);
});

test('DM Sans renders from the bundle with every outside request refused', async ({ page }) => {
  const refused: string[] = [];
  const fontFiles: string[] = [];
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') {
      if (/\.woff2?$/.test(url.pathname)) fontFiles.push(url.pathname);
      return route.continue();
    }
    refused.push(url.href);
    return route.abort();
  });
  await open(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const sample = page.getByTestId('font-sample');

  const usage = await sample.evaluate((element) => {
    const family = getComputedStyle(element).fontFamily;
    const loaded = [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/["']/g, ''));
    return { family, loaded, check: document.fonts.check('400 16px "DM Sans"', element.textContent ?? '') };
  });
  expect(usage.family).toMatch(/^["']?DM Sans/);
  expect(usage.loaded).toContain('DM Sans');
  expect(usage.check).toBe(true);
  expect(fontFiles.some((path) => /dm-sans/.test(path))).toBe(true);
  expect(refused).toEqual([]);

  // The same line in a fallback family must come out different in width and in pixels.
  await sample.evaluate((element) => {
    const fallback = element.cloneNode(true) as HTMLElement;
    fallback.dataset.testid = 'font-fallback';
    fallback.style.fontFamily = 'sans-serif';
    element.after(fallback);
  });
  const fallback = page.getByTestId('font-fallback');
  const textWidth = (locator: typeof sample) =>
    locator.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().width;
    });
  const widths = [await textWidth(sample), await textWidth(fallback)];
  expect(Math.abs(widths[0] - widths[1])).toBeGreaterThan(4);
  const dmPixels = await sample.screenshot({ path: 'test-results/navigation/dm-sans-sample.png' });
  const fallbackPixels = await fallback.screenshot({ path: 'test-results/navigation/fallback-sample.png' });
  expect(dmPixels.equals(fallbackPixels)).toBe(false);
  await page.screenshot({ path: 'test-results/navigation/dm-sans-page.png' });
});
