import { expect, test } from '@playwright/test';

test('the face and pose detectors find the same points in the browser as in Node', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/harness/face_detect.html');
  const result = page.locator('#result');
  await expect(result).toHaveAttribute('data-state', /done|failed/, { timeout: 170_000 });
  expect(await result.getAttribute('data-state'), await result.textContent() ?? '').toBe('done');
  const summary = JSON.parse((await result.textContent()) ?? '{}');
  expect(summary).toMatchObject({
    faces: 1,
    preferred: { points: 468, iris: 10, inPlace: true },
    fallback: { points: 468, iris: 0, inPlace: true },
    posePoints: 33,
    hinted: { points: 468, iris: 10, inPlace: true },
    shouldersBelowChin: true,
    tempFilesLeft: 0,
  });
  expect(['webgl', 'wasm']).toContain(summary.backend);
});
