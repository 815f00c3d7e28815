/*
 * Lets the harness page fill a large hole in a fixture photo, then runs the same fill here in Node
 * and compares SHA-256 digests of the two outputs. The page hands over one JSON summary as the
 * text of #result, and its timings show whether the page's timer kept firing meanwhile.
 */
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { inpaintRegion } from 'object_eraser';
import { eraserFixture, eraserMask, eraserPhoto } from 'object_eraser/testing';

test('a large hole is erased on a worker while the page keeps answering, with the same bytes as in Node', async ({ page }) => {
  await page.goto('/harness/object_eraser.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 50_000 });
  // The element's text doubles as the assertion message, so a failed run reports what the harness
  // wrote.
  expect(await result.getAttribute('data-state'), (await result.textContent()) ?? '').toBe('done');
  const summary = JSON.parse((await result.textContent()) ?? '{}') as { millis: number; ticks: number; longestGap: number; digest: string };

  const { width, height } = eraserFixture;
  const expected = createHash('sha256').update(inpaintRegion(eraserPhoto(), eraserMask(), width, height)).digest('hex');
  expect(summary.digest).toBe(expected);
  // The timer fires every 5 ms; on the page's own thread the fill would hold it for the whole run.
  expect(summary.millis, JSON.stringify(summary)).toBeGreaterThan(200);
  // For a run of 900 ms the longest pause between ticks must stay under 300 ms.
  expect(summary.longestGap, JSON.stringify(summary)).toBeLessThan(summary.millis / 3);
  expect(summary.ticks).toBeGreaterThan(10);
});
