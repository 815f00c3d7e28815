/*
 * Opens a probe page that makes its backend calls in the browser, waits for it to finish, and
 * compares the JSON summary it leaves in the page with the expected catalogue, AI and CDN results.
 */
import { expect, test } from '@playwright/test';

test('a page of the app reaches the local stand-in through the appwrite SDK and a signed fetch', async ({ page }) => {
  await page.goto('/harness/backend_probe.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 50_000 });
  // The page's own text is the assertion message, so a failed run shows it before the parse below.
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const summary = JSON.parse((await result.textContent()) ?? '{}');
  expect(summary.catalogue).toEqual({
    count: 15,
    allActive: true,
    ascending: true,
    previewType: 'image/png',
    missing: '404 Collection with the requested ID could not be found.',
  });
  expect(summary.ai).toMatchObject({
    uploadStatus: 200,
    generateStatus: 200,
    faulted: { url: null },
    resultSize: [80, 60],
    forged: { status: 401, body: { error: 'unauthorized', message: 'Invalid signature' } },
  });
  expect(summary.ai.meanDifference).toBeGreaterThan(5);
  expect(summary.cdn).toEqual({ status: 200, items: 8 });
});
