/*
 * Draws one small picture through a runtime effect in a harness page, on WebGL and on the CPU, and
 * compares both with colours worked out here from the source bytes. The page reports as JSON in
 * `#result`, while listeners set before navigation record wasm responses and requests to other
 * origins. A last pass checks that an effect limited to a box leaves the bytes outside it
 * untouched.
 */
import { expect, test } from '@playwright/test';

interface Drawn {
  readonly gpu: boolean;
  readonly rgba: number[];
}

test('CanvasKit loads its wasm from the app and draws through a runtime effect on WebGL as on the CPU', async ({
  page,
  baseURL,
}) => {
  const wasmResponses: { url: string; status: number }[] = [];
  const foreignRequests: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.wasm')) wasmResponses.push({ url: response.url(), status: response.status() });
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Schemes such as blob: and data: are not network requests to another origin, so they are not
    // counted.
    if (url.protocol.startsWith('http') && url.origin !== new URL(baseURL!).origin) foreignRequests.push(request.url());
  });

  await page.goto('/harness/graphics.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 50_000 });
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const summary = JSON.parse((await result.textContent()) ?? '{}') as {
    size: number[];
    source: number[];
    page: Drawn;
    cpu: Drawn;
    region: Drawn & { box: { left: number; top: number; right: number; bottom: number } };
  };

  expect(wasmResponses).toContainEqual({ url: `${baseURL}/packages/graphics/canvaskit/canvaskit.wasm`, status: 200 });
  expect(foreignRequests).toEqual([]);

  expect(summary.size).toEqual([4, 2]);
  expect([summary.page.gpu, summary.cpu.gpu]).toEqual([true, false]);
  // Red and blue swapped, green halved, alpha kept.
  const expected: number[] = [];
  for (let i = 0; i < summary.source.length; i += 4) {
    const [r, g, b, a] = summary.source.slice(i, i + 4) as [number, number, number, number];
    // Source (200, 100, 50, 255) becomes (50, 50, 200, 255). An odd green would expect a fraction,
    // which the exact CPU comparison could not meet.
    expected.push(b, g / 2, r, a);
  }
  expect(summary.cpu.rgba).toEqual(expected);
  expect(summary.page.rgba).toHaveLength(expected.length);
  const worst = Math.max(...summary.page.rgba.map((v, i) => Math.abs(v - expected[i]!)));
  expect(worst, `WebGL pixels ${summary.page.rgba} against ${expected}`).toBeLessThanOrEqual(1);

  // A region pass on WebGL: the effect inside the box, every other byte of the photo as it was.
  const { box } = summary.region;
  expect(summary.region.gpu).toBe(true);
  const [width] = summary.size as [number, number];
  summary.region.rgba.forEach((value, i) => {
    // Four channels per pixel: with a width of 4, index 21 is channel 1 of pixel 5, at x 1, y 1.
    // The box's right and bottom edges are exclusive.
    const pixel = i >> 2;
    const [x, y] = [pixel % width, Math.floor(pixel / width)];
    const inside = x >= box.left && x < box.right && y >= box.top && y < box.bottom;
    const want = inside ? expected[i]! : summary.source[i]!;
    const tolerance = inside ? 1 : 0;
    expect(Math.abs(value - want), `channel ${i % 4} of pixel ${x}, ${y}: ${value} against ${want}`).toBeLessThanOrEqual(tolerance);
  });
});
