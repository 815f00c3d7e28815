/*
 * Runs the built app's start-up in a browser: first offline, then with one kind of request broken
 * or left hanging, and last with different saved languages. Console capture, routes and the saved
 * language are put in place before the page is opened, because start-up begins with the load and
 * would otherwise run past them. The outcome is read from the console lines, from the screen that
 * appears and from the attributes of the html element.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleLines, offline } from './opening_support.ts';

/** Saves a language in the Capacitor web preferences before the app's scripts run. */
async function savedLanguage(page: Page, code: string | null): Promise<void> {
  // The callback runs inside the page, where this scope does not exist, so the code is passed as
  // an argument. It runs again on each navigation, which would put the same value back after a
  // reload. The value is stored as JSON, so pt-BR is written with its quotes.
  await page.addInitScript((value) => {
    if (value === null) localStorage.removeItem('CapacitorStorage.language');
    else localStorage.setItem('CapacitorStorage.language', JSON.stringify(value));
  }, code);
}

test('the built app starts offline through every step, in order', async ({ page }) => {
  const refused = await offline(page);
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('Mirava');

  const firebase = lines.findIndex((l) => l.startsWith('Firebase init failed, continuing without it: '));
  const remote = lines.findIndex((l) => l.startsWith('Remote Config init failed, using defaults: '));
  const attribution = lines.indexOf('AdjustService.init: ADJUST_APP_TOKEN not set, skipping.');
  // A line that was not logged has index -1. Requiring 0 or more here makes the next two
  // comparisons prove presence as well as order: a missing Remote Config line would be -1 and fail
  // against any valid index.
  expect(firebase, lines.join('\n')).toBeGreaterThanOrEqual(0);
  expect(remote).toBeGreaterThan(firebase);
  expect(attribution).toBeGreaterThan(remote);
  expect(lines[firebase]).toContain('FirebaseNotConfiguredError');
  expect(lines.some((l) => l.startsWith('Firebase init timed out') || l.startsWith('Remote Config init timed out'))).toBe(false);
  expect(refused).toEqual([]);
});

// Whatever SQLite build the store uses, its engine is the only WebAssembly that start-up loads.
const brokenEngines = [
  ['answers 404', { status: 404, body: 'Not found' }],
  ['is not WebAssembly', { status: 200, contentType: 'text/html', body: '<!doctype html><title>Mirava</title>' }],
] as const;

// The second answer has status 200, so the status alone does not give it away; the failure has to
// be noticed from the content type or the body.
for (const [name, answer] of brokenEngines) {
  test(`a SQLite engine that ${name} still opens the first screen, with history unavailable`, async ({ page }) => {
    const lines = consoleLines(page);
    const broken: string[] = [];
    await page.route('**/*.wasm', (route) => {
      broken.push(new URL(route.request().url()).pathname);
      return route.fulfill(answer);
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(broken.length, 'start-up loads a SQLite engine').toBeGreaterThan(0);
    // Exactly one line is expected, so a failure that is reported twice fails the test too.
    expect(lines.filter((l) => l.startsWith('configureDependencies: the history database failed, going on without it: '))).toHaveLength(1);
  });
}

test('an environment file that never answers is given up, and the app opens on the defaults', async ({ page }) => {
  const lines = consoleLines(page);
  let asked = false;
  // Left unanswered: the request hangs as on a stalled connection.
  await page.route('**/assets/app.env', () => {
    asked = true;
  });
  await page.goto('/');
  // The clock is real in this test, so the splash may have to wait until the app gives up on the
  // request.
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 20_000 });
  expect(asked).toBe(true);
  expect(lines).toContainEqual(
    expect.stringMatching(/^Env\.load: environment file assets\/app\.env could not be read, starting with the defaults: TimeoutError/),
  );
});

test('an app whose code cannot be fetched ends on the error screen, not a blank page', async ({ page }) => {
  let refused = 0;
  // The root component's chunk; start-up itself still runs.
  await page.route(/\/_app\/app-[^/]*\.js$/, (route) => {
    refused += 1;
    return route.fulfill({ status: 404, body: 'Not found' });
  });
  await page.goto('/');
  await expect(page.getByTestId('startup-error')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Proves that the route pattern matched a request, so the error screen was reached with the
  // chunk refused.
  expect(refused).toBeGreaterThan(0);
});

// The same limit as the page's watchdog and the boot script's; the page's clock is moved on rather than waited out.
const codeLimitMs = 20_000;

for (const [name, chunk] of [
  ['entry module', /\/_app\/main-[^/]*\.js$/],
  ["root component's module", /\/_app\/app-[^/]*\.js$/],
] as const) {
  test(`an app whose ${name} never answers ends on the error screen at the load limit`, async ({ page }) => {
    // Installed before the page opens, so that the timers start-up sets are on the clock the test
    // moves.
    await page.clock.install();
    let asked = 0;
    // Left unanswered: the chunk hangs as on a stalled connection.
    await page.route(chunk, () => {
      asked += 1;
    });
    // A module script that hangs can hold back the load event, which goto waits for by default;
    // commit returns as soon as the navigation has its response.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('static-splash')).toBeVisible();
    // The request may come after goto returns, so it is polled for before time is moved.
    await expect.poll(() => asked).toBeGreaterThan(0);
    // Stops at 19,000 ms, where the splash must still stand; the further 1,000 ms below reaches
    // the 20,000 ms limit.
    await page.clock.fastForward(codeLimitMs - 1_000);
    await expect(page.getByTestId('static-splash')).toBeVisible();
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('startup-error')).toBeVisible();
    await expect(page.getByTestId('startup-error')).toContainText('Mirava could not start.');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
}

test('an entry module that answers 404 ends on the error screen at once', async ({ page }) => {
  await page.route(/\/_app\/main-[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto('/');
  // Five seconds of real time is well below the 20-second load limit, so the error screen must
  // come from the failed load itself.
  await expect(page.getByTestId('startup-error')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});

test('the environment file the build serves holds public settings only', async ({ request }) => {
  const file = await (await request.get('/assets/app.env')).text();
  // The m flag lets the name match at the start of any line, while the pattern below is not
  // anchored and rejects its words anywhere in the file.
  expect(file).toMatch(/^APPWRITE_ENDPOINT=/m);
  expect(file).not.toMatch(/SIGNING|FIREBASE|DEV_BACKEND/);
});

test('no saved language starts the app in English, on the language page', async ({ page }) => {
  await savedLanguage(page, null);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toContainText('This action may contain ads..');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The ad is closed first; the page that follows depends on the saved language, here the language
  // page and onboarding when one is stored.
  await page.getByTestId('local-ad-close').click();
  await expect(page.getByTestId('language-page').getByRole('heading')).toHaveText('Select language');
});

test('a saved "pt-BR" starts the app in Brazilian Portuguese, on onboarding', async ({ page }) => {
  await savedLanguage(page, 'pt-BR');
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByTestId('local-ad-close').click();
  await expect(page.getByTestId('onboarding-item-0').getByRole('heading')).toHaveText('Mude seu cabelo na hora');
});

test('a saved Arabic lays the document out right to left', async ({ page }) => {
  await savedLanguage(page, 'ar');
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
