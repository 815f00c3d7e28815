/*
 * Drives the crop tool from the launcher through the source sheet and the crop editor, and checks
 * what the ways out leave behind. The harness answers the image pick in place of a device, and
 * afterwards lists the stored files and history rows. The early exits must store nothing, while
 * confirming must store one JPEG and one matching row. An answer is given only after the click on
 * Gallery or Camera, since that click starts the pick.
 */
import { expect, type Page, test } from '@playwright/test';
import { harness, launcher, openTool } from './tool_harness.ts';

const openCrop = (page: Page) => openTool(page, 'Open crop');
const cropScreen = (page: Page) => page.getByTestId('crop-screen');

test.describe('the crop screen leaves without storing anything', () => {
  // Each entry pairs a test name with the steps that leave the screen, starting from the open
  // source sheet. The loop below applies the same checks after those steps.
  const ways: readonly [string, (page: Page) => Promise<void>][] = [
    ['a dismissed source sheet', async (page) => page.mouse.click(200, 60)],
    ['a cancelled pick', async (page) => {
      await page.locator('[data-widget="ImageSourceSheet"]').getByRole('button', { name: 'Gallery' }).click();
      await harness(page).answer('cancel');
    }],
    ['a failed pick', async (page) => {
      await page.locator('[data-widget="ImageSourceSheet"]').getByRole('button', { name: 'Camera' }).click();
      await harness(page).answer('fail');
    }],
    ['the back arrow in the editor', async (page) => {
      await page.locator('[data-widget="ImageSourceSheet"]').getByRole('button', { name: 'Gallery' }).click();
      await harness(page).answer('photo');
      // Waiting for the editor keeps this case apart from the cancelled pick: Close is pressed
      // only once a photo has arrived.
      await expect(cropScreen(page).locator('[data-widget="CropEditor"]')).toHaveAttribute('data-aspect', '1');
      await cropScreen(page).getByLabel('Close').click();
    }],
  ];
  for (const [name, leave] of ways) {
    test(name, async ({ page }) => {
      await openCrop(page);
      await leave(page);
      await expect(cropScreen(page)).toHaveCount(0);
      await expect(launcher(page)).toBeVisible();
      expect((await harness(page).files()).filter((path) => /Cropped_/.test(path))).toEqual([]);
      expect(await harness(page).history()).toEqual([]);
    });
  }
});

test('the check stores one JPEG and one crop row, and the result page takes the crop screen\'s place', async ({ page }) => {
  const sheet = await openCrop(page);
  await page.screenshot({ path: 'test-results/crop_screen/source-sheet.png' });
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await harness(page).answer('photo');
  const editor = cropScreen(page).locator('[data-widget="CropEditor"]');
  await expect(editor).toHaveAttribute('data-aspect', '1');
  await page.screenshot({ path: 'test-results/crop_screen/editor.png' });
  // The double click tries to confirm twice; the checks below must still find one file and one
  // row.
  await cropScreen(page).getByLabel('Done').dblclick();

  const result = page.getByTestId('result-page');
  await expect(result.getByRole('heading')).toHaveText('Cropped');
  await expect(cropScreen(page)).toHaveCount(0);
  const files = (await harness(page).files()).filter((path) => /Cropped_/.test(path));
  expect(files).toHaveLength(1);
  expect(files[0]).toMatch(/Cropped_\d+\.jpg$/);
  // FF D8 is the marker that opens a JPEG stream, so this checks the content and not just the file
  // extension.
  expect([...(await harness(page).bytes(files[0])).slice(0, 2)]).toEqual([0xff, 0xd8]);
  const rows = await harness(page).history();
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ outputPath: files[0], optionLabel: 'Cropped', type: 'crop', customPrompt: null });
  expect(rows[0].sourcePath).toMatch(/picked_1\.jpg$/);

  // Back passes the interstitial the result page shows on its way out.
  await result.getByLabel('Back').click();
  await page.getByTestId('local-ad-close').click();
  await expect(result).toHaveCount(0);
  await expect(launcher(page)).toBeVisible();
});
