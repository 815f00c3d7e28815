/*
 * Reads the subject mask that the segmentation harness page prints as JSON once its state settles
 * on done or failed, then checks its size and the average confidence in three small squares.
 */
import { expect, test } from '@playwright/test';

test('the subject mask of a portrait is made on a worker: the face covered, the top corners empty', async ({ page }) => {
  await page.goto('/harness/segmentation.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 50_000 });
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const { width, height, confidences, pageBackend } = JSON.parse((await result.textContent()) ?? '{}') as {
    width: number;
    height: number;
    confidences: number[];
    pageBackend: string | null;
  };
  expect([width, height]).toEqual([140, 140]);
  expect(confidences).toHaveLength(width * height);
  // No model was loaded on the page itself.
  expect(pageBackend).toBeNull();
  // Averages a square of the row-major mask. For example, mean(56, 49, 14) covers columns 56 to 69
  // and rows 49 to 62, 196 values in all, so a single stray pixel does not decide the result.
  const mean = (left: number, top: number, side: number) => {
    let sum = 0;
    for (let y = top; y < top + side; y++) for (let x = left; x < left + side; x++) sum += confidences[y * width + x]!;
    return sum / (side * side);
  };
  expect(mean(56, 49, 14)).toBeGreaterThan(0.8);
  expect(mean(0, 0, 14)).toBeLessThan(0.1);
  expect(mean(width - 14, 0, 14)).toBeLessThan(0.1);
});
