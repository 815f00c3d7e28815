/*
 * Feeds five unusable files to four screens and checks that each pick ends in the right sentence
 * with no further effect. The table of files drives the outer loop, which makes 20 tests. Crop,
 * profile frame and hair style receive the file through the harness's answered gallery, while the
 * face analyser gets it in its address. The last two also mark their requests with a run id, so
 * that requestsOf can show that nothing reached the AI service.
 */
import { expect, type Page, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { harness, launcher, openTool } from './tool_harness.ts';
import { requestsOf } from './tool_support.ts';

// Files a gallery can hand over that are no photo the app can open, written here byte by byte. Each must be
// turned away when it is picked, with a sentence, on every screen that picks: nothing shown, stored, gated
// behind an ad or sent.

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Low byte first, as GIF stores its sizes: 16000 is 0x3e80 and becomes 0x80, 0x3e.
 */
const u16le = (v: number) => [v & 0xff, (v >> 8) & 0xff];
/**
 * High byte first, as PNG stores its numbers: 40000 is 0x9c40 and becomes 0, 0, 0x9c, 0x40.
 */
const u32be = (v: number) => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
const pngEnd = [0, 0, 0, 0, ...ascii('IEND'), 0xae, 0x42, 0x60, 0x82];

const cannotBeRead = 'This photo cannot be read. Please choose another one.';
const tooLarge = 'This photo is too large to open (more than 50 megapixels). Please choose a smaller one.';

/**
 * The two oversized entries declare 1600 and 256 megapixels, well over the limit of 50, in just a
 * few bytes, so the size has to be judged from the headers. The GIF gives its canvas as 1 × 1 and
 * the large size in its frame, so reading the canvas alone would let it through.
 */
const badFiles: readonly (readonly [name: string, file: { bytes: number[]; mimeType: string }, sentence: string])[] = [
  ['an empty file', { bytes: [], mimeType: 'image/jpeg' }, cannotBeRead],
  ['a text file renamed .jpg', { bytes: ascii('Shopping: milk, eggs, bread.\n'), mimeType: 'image/jpeg' }, cannotBeRead],
  ['an SVG', { bytes: ascii('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><circle cx="300" cy="300" r="200"/></svg>'), mimeType: 'image/svg+xml' }, cannotBeRead],
  [
    'a 40000 × 40000 PNG header',
    { bytes: [0x89, ...ascii('PNG\r\n\x1a\n'), ...u32be(13), ...ascii('IHDR'), ...u32be(40000), ...u32be(40000), 8, 2, 0, 0, 0, 0, 0, 0, 0, ...pngEnd], mimeType: 'image/png' },
    tooLarge,
  ],
  [
    'a 35-byte GIF whose first frame declares 16000 × 16000',
    { bytes: [...ascii('GIF89a'), ...u16le(1), ...u16le(1), 0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff, 0x2c, 0, 0, 0, 0, ...u16le(16000), ...u16le(16000), 0, 2, 2, 0x44, 0x01, 0, 0x3b], mimeType: 'image/gif' },
    tooLarge,
  ],
];

const snack = (page: Page) => page.getByTestId('photo-problem');
/**
 * These counts are zero from the start, so call this after the sentence or notice has appeared;
 * earlier it would prove nothing.
 */
const noAd = async (page: Page) => {
  await expect(page.getByRole('button', { name: 'Watch a video to generate now' })).toHaveCount(0);
  await expect(page.getByTestId('reward-confirm-sheet')).toHaveCount(0);
  await expect(page.getByTestId('local-ad-fullscreen')).toHaveCount(0);
};

for (const [name, file, sentence] of badFiles) {
  test.describe(name, () => {
    for (const [tool, screen] of [
      ['crop', 'crop-screen'],
      ['profile frame', 'profile-screen'],
    ] as const) {
      test(`${tool}: the pick is turned away with a sentence, and the launcher is back with nothing stored`, async ({ page }) => {
        const sheet = await openTool(page, `Open ${tool}`);
        await sheet.getByRole('button', { name: 'Gallery' }).click();
        await harness(page).answer(file);
        // The sentence is awaited first because it marks the end of the pick; the absences below
        // are only meaningful after that.
        await expect(snack(page)).toHaveText(sentence);
        await expect(page.getByTestId(screen)).toHaveCount(0);
        await expect(launcher(page)).toBeVisible();
        // Just names containing Cropped_ or Frame, in either case, count as tool output; other
        // document files are ignored.
        expect((await harness(page).files()).filter((path) => /Cropped_|Frame/i.test(path))).toEqual([]);
        expect(await harness(page).history()).toEqual([]);
      });
    }

    test('hair style: the screen stays empty, and a style tapped asks for a photo instead of an ad', async ({ page }) => {
      const run = randomUUID();
      // The header is set before the page opens, so its requests carry the id that requestsOf
      // filters by.
      await page.setExtraHTTPHeaders({ 'x-e2e-run': run });
      await page.goto('/harness/hair_tools.html');
      await page.getByRole('button', { name: 'Open hair style' }).click();
      // No source sheet is answered here: opening this screen asks the gallery directly.
      await harness(page).answer(file);
      await expect(snack(page)).toHaveText(sentence);
      const screen = page.getByTestId('hair-style-screen');
      await expect(screen).toHaveAttribute('data-state', 'loaded');
      await expect(screen.locator('[data-widget="ImagePreviewWidget"] [data-image-status]')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Upload Image' })).toBeVisible();
      await screen.locator('[data-widget="SelectableItemWidget"]').first().click();
      await expect(page.getByText('Please select an image first')).toBeVisible();
      await noAd(page);
      expect(await requestsOf(run)).toEqual([]);
    });

    test('face analyser: "Try it now" stays on the start screen with a sentence, and no gate opens', async ({ page }) => {
      const run = randomUUID();
      await page.setExtraHTTPHeaders({ 'x-e2e-run': run });
      // Base64 may contain +, / and =, and a bare + in a query reads as a space, so the text is
      // URL-encoded as well.
      const encoded = Buffer.from(file.bytes).toString('base64');
      await page.goto(`/harness/analysers.html?analyser=face&file=${encodeURIComponent(encoded)}&fileType=${encodeURIComponent(file.mimeType)}`);
      await expect(page.getByTestId('face-start')).toBeVisible();
      await page.getByTestId('face-try-it-now').click();
      await expect(snack(page)).toHaveText(sentence);
      await expect(page.getByTestId('face-gender')).toHaveCount(0);
      await expect(page.getByTestId('face-start')).toBeVisible();
      await noAd(page);
      expect(await requestsOf(run)).toEqual([]);
    });
  });
}
