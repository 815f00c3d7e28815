/*
 * Drives the ads harness page in a browser and checks its placeholder ads: banner, native,
 * interstitial, app open and rewarded. Hooks around every test collect uncaught page errors, which
 * must stay empty, and install a counter of full-screen ads before the page loads. Tests wait for
 * visible states first and read that counter afterwards, so they can tell one interstitial from
 * two even when the extra one has already gone.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * Keyed by page, so the hook after a test finds the errors of that test's own page.
 */
const pageErrors = new WeakMap<Page, string[]>();

// Both the listener and the init script must be in place before a test navigates; errors or ads
// from the first load would otherwise be missed.
test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
  // Counts every full-screen ad that appears, from outside the page's own code.
  await page.addInitScript(() => {
    // The observer rescans the whole document on every batch of changes, so an ad that stays open
    // is met many times; this set makes it count once.
    const seen = new WeakSet<Element>();
    const counts = { fullScreenAds: 0 };
    // The counter lives on the document's `window`, so a full page load starts it again from zero.
    (window as unknown as { adCounts: typeof counts }).adCounts = counts;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid="local-ad-fullscreen"]')) {
        if (seen.has(element)) continue;
        seen.add(element);
        counts.fullScreenAds += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

const fullScreenAds = (page: Page) =>
  page.evaluate(() => (window as unknown as { adCounts: { fullScreenAds: number } }).adCounts.fullScreenAds);

/**
 * `query` is appended to an existing query string, so it must begin with `&`, as in `&banner=off`.
 */
async function openFeature(page: Page, query = '') {
  await page.goto(`/harness/ads.html?open=feature${query}`);
  await expect(page.getByTestId('feature-page')).toBeVisible();
}

test('a page with a banner slot shows the placeholder banner at the standard size', async ({ page }) => {
  await openFeature(page);
  const banner = page.getByTestId('bottom-bar').getByTestId('local-ad-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test ad');
  const box = await banner.boundingBox();
  // `boundingBox` gives null for an element without a box; the optional chaining turns that into a
  // failed comparison rather than a thrown error.
  expect([box?.width, box?.height]).toEqual([320, 50]);
});

test('with every banner unit switched off the slot takes no space', async ({ page }) => {
  await openFeature(page, '&banner=off');
  // Waiting for the load to finish comes first: a count of zero would also hold before the banner
  // had had a chance to appear.
  await expect(page.locator('body[data-banner-load="done"]')).toBeAttached();
  await expect(page.getByTestId('bottom-bar').getByTestId('local-ad-banner')).toHaveCount(0);
  const box = await page.getByTestId('bottom-bar').boundingBox();
  expect(box?.height).toBe(0);
});

for (const how of ['the system back', "the page's own back button"] as const) {
  test(`${how} shows exactly one interstitial, then leaves`, async ({ page }) => {
    await openFeature(page);
    await expect(page.getByTestId('bottom-bar').getByTestId('local-ad-banner')).toBeVisible();
    if (how === 'the system back') await page.evaluate(() => history.back());
    else await page.getByText('Back with interstitial').click();
    const ad = page.getByTestId('local-ad-fullscreen');
    await expect(ad).toHaveAttribute('data-format', 'interstitial');
    // The loading overlay stays up beneath the ad, in the app's language.
    await expect(page.getByTestId('ads-loading')).toContainText('Loading Ads...');
    await expect(page.getByTestId('ads-loading')).toContainText('Ads keep app free');
    // The feature page must still be there under the open ad; it goes away only once the ad is
    // closed.
    await expect(page.getByTestId('feature-page')).toBeAttached();
    await page.getByTestId('local-ad-close').click();
    await expect(page.getByTestId('feature-page')).toHaveCount(0);
    await expect(page.getByTestId('gallery')).toBeVisible();
    // A second interstitial would have put the loading overlay up again before anything else.
    await expect(page.getByTestId('ads-loading')).toHaveCount(0);
    expect(await fullScreenAds(page)).toBe(1);
  });
}

test('the placements page shows each placeholder ad', async ({ page }) => {
  await page.goto('/harness/ads.html');
  await expect(page.getByTestId('local-ad-banner')).toContainText('Test ad');
  for (const layout of ['listTileMedium', 'listTileMediumBottom', 'listTileMediumFull']) {
    await expect(page.locator(`[data-testid="local-ad-native"][data-layout="${layout}"]`)).toBeVisible();
  }
  // Each ad must be gone before the next button is pressed, since a full-screen ad left open would
  // cover it.
  for (const [button, format] of [
    ['Interstitial', 'interstitial'],
    ['App open', 'appOpen'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByTestId('local-ad-fullscreen')).toHaveAttribute('data-format', format);
    await page.getByTestId('local-ad-close').click();
    await expect(page.getByTestId('local-ad-fullscreen')).toHaveCount(0);
  }
  // `exact` matters here: by default Playwright matches names as case-insensitive substrings, and
  // "Generate (rewarded gate)" on the same page would match too.
  await page.getByRole('button', { name: 'Rewarded', exact: true }).click();
  await expect(page.getByTestId('local-ad-fullscreen')).toHaveAttribute('data-format', 'rewarded');
  // Any second of the countdown is accepted, as the moment of reading varies. Closing the ad while
  // it still counts is what leads to "not earned".
  await expect(page.getByTestId('local-ad-reward')).toHaveText(/^Reward in [1-5] s$/);
  await page.getByTestId('local-ad-close').click();
  await expect(page.getByTestId('reward-result')).toHaveText('not earned');
});

test('the rewarded gate: "Maybe later" runs nothing; a video closed before its reward says the ad was not available', async ({
  page,
}) => {
  await page.goto('/harness/ads.html');
  const generate = page.getByRole('button', { name: 'Generate (rewarded gate)' });
  await generate.click();
  await page.getByRole('button', { name: 'Maybe later' }).click();
  await expect(page.getByTestId('gate-result')).toHaveText('false');
  expect(await fullScreenAds(page)).toBe(0);

  await generate.click();
  await page.getByRole('button', { name: 'Watch a video to generate now' }).click();
  await expect(page.getByTestId('local-ad-fullscreen')).toHaveAttribute('data-format', 'rewarded');
  await page.getByTestId('local-ad-close').click();
  await expect(page.getByText('Ad not available right now. Please try again.')).toBeVisible();
  // The message alone would not show that the gated action was held back; the run count staying at
  // 0 does.
  await expect(page.getByTestId('gate-result')).toHaveAttribute('data-runs', '0');
});
