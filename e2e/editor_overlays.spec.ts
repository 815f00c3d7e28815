/*
 * Opens a harness page that works on its own, waits for its verdict in `#result` and judges the
 * JSON report left there. The network listeners are attached before navigation, so fonts fetched
 * during loading and requests to another origin are both recorded. The reported pixels are then
 * checked against a byte pattern computed here and sorted by colour.
 */
import { expect, test } from '@playwright/test';

interface Summary {
  readonly spill: { available: boolean; size: number[]; rgba: number[]; afterRemove: string };
  readonly text: { width: number; height: number; rgba: number[] };
}

test('the undo spill keeps a picture in the origin-private files, and a text draws its emoji from the bundled fonts', async ({ page, baseURL }) => {
  const fontResponses: { path: string; status: number }[] = [];
  const foreignRequests: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.woff2')) fontResponses.push({ path: url.pathname, status: response.status() });
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only http and https count, so `data:` and `blob:` URLs are not taken for foreign requests.
    if (url.protocol.startsWith('http') && url.origin !== new URL(baseURL!).origin) foreignRequests.push(request.url());
  });

  await page.goto('/harness/editor_overlays.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 50_000 });
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const { spill, text } = JSON.parse((await result.textContent()) ?? '{}') as Summary;

  // The bytes expected back, four per pixel: index 37 gives 259 % 256 = 3.
  const sent = Array.from({ length: 64 * 48 * 4 }, (_, i) => (i * 7) % 256);
  expect([spill.available, spill.size, spill.afterRemove]).toEqual([true, [64, 48], 'removed']);
  expect(spill.rgba).toEqual(sent);

  expect(foreignRequests).toEqual([]);
  expect(fontResponses).toContainEqual({ path: '/packages/brisel_editor/fonts/noto-color-emoji.woff2', status: 200 });
  expect(fontResponses).toContainEqual({ path: '/packages/brisel_editor/fonts/lato-latin-400-normal.woff2', status: 200 });
  let coloured = 0;
  let dark = 0;
  for (let i = 0; i < text.rgba.length; i += 4) {
    const [r, g, b] = text.rgba.slice(i, i + 3) as [number, number, number];
    // Grey and black have nearly equal channels, while (250, 180, 200) spreads by 70 and counts as
    // coloured.
    if (Math.max(r, g, b) - Math.min(r, g, b) > 40) coloured++;
    if (r + g + b < 150) dark++;
  }
  // The blossom is a coloured glyph (an empty box would be drawn in the text's black), and "Hi" is black.
  expect(coloured).toBeGreaterThan(800);
  expect(dark).toBeGreaterThan(100);
});
