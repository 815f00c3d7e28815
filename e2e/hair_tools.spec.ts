import { randomUUID } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import type { HarnessWindow } from './tool_harness.ts';
import { answerPick, backend, documents, generationOf, passGate, sha256 } from './tool_support.ts';

// The hair style and hair colour screens against the local stand-in: the catalogue the page shows is compared
// with the stand-in's own documents, and what a generation put on the wire with its request recorder.

const shots = 'test-results/hair_tools';

/**
 * Compared with the sent prompt character for character, so line breaks and indentation count. It
 * ends without a line feed.
 */
const hairStylePrompt = (text: string) => `You will perform a hairstyle replacement task. Follow the steps exactly.

1. Analyze Image 1 and detect the exact hair region: hairline, side hair, bangs, top hair, back hair.
   Create an internal mask that removes ALL hair in Image 1, keeping only the face, ears, neck, and head shape.

2. Analyze Image 2 and extract ONLY the hairstyle: shape, length, volume, texture, and flow direction.
   Ignore the face from Image 2.

3. Transfer the hairstyle from Image 2 onto Image 1:
   - Fit the new hairstyle naturally to the head shape, angle, and lighting of Image 1.
   - Blend with correct shadows and color.
   - Ensure no hair from Image 1 remains.

4. Final output must look realistic, seamless, and consistent with Image 1's style and lighting.

User prompt: ${text}
Images:
- Image 1: base person
- Image 2: hairstyle source`;

/**
 * Only the `text` slot is filled in; the words "user_prompt" further down are literal and must
 * reach the service unchanged. The template has no final line feed, and the option test adds one
 * itself because the two ways of generating differ there.
 */
const hairColorPrompt = (text: string) => `Use Image 1 as the main subject.
Extract the hair color from Image 2 and apply it to the hair in Image 1.
Then adjust the final hair color based on the ${text}.

Requirements:
- Keep Image 1's face, hairstyle, shape, length, and texture exactly the same.
- Only modify the hair color.
- Use the color palette from Image 2 as the base color (tones, highlights, lowlights).
- Apply user_prompt to refine the hair color (e.g., more vibrant, darker, cooler tone).
- Maintain natural blending with Image 1's lighting and shadows.
- Preserve all other details: skin, background, expression, clothing.
- The final result must remain photorealistic and seamless.`;

/**
 * Per screen: the collection ids handed to `documents`, the harness button that opens it and the
 * test id of its root. Both screens go through the same helpers, so a new screen needs all four.
 */
const collections = {
  style: { options: '6917043a00183e786bba', categories: '6917043900098aa614b6', button: 'Open hair style', testId: 'hair-style-screen' },
  color: { options: '69170871002e73c988c0', categories: '6917086f0013c2a019ce', button: 'Open hair colour', testId: 'hair-color-screen' },
} as const;
type Screen = keyof typeof collections;

/** Opens a screen; its gallery pick is answered with `answer`. Each test marks its own requests. */
async function open(page: Page, screen: Screen, answer: 'photo' | 'cancel' = 'photo'): Promise<string> {
  const run = randomUUID();
  // Set before navigation, so that the page's very first requests already carry the run id.
  await page.setExtraHTTPHeaders({ 'x-e2e-run': run });
  await page.goto('/harness/hair_tools.html');
  // No pick may be pending before the screen opens; the one answered below is then the one the
  // screen asked for by itself.
  await expect(page.getByTestId('picker-waiting')).toHaveText('0');
  await page.getByRole('button', { name: collections[screen].button }).click();
  await answerPick(page, answer);
  await expect(page.getByTestId(collections[screen].testId)).toHaveAttribute('data-state', 'loaded');
  // A cancelled pick leaves no picture, so waiting for a loaded one would time out.
  if (answer === 'photo') await expect(screenOf(page, screen).locator('[data-widget="ImagePreviewWidget"] [data-image-status="loaded"]')).toBeVisible();
  return run;
}

const screenOf = (page: Page, screen: Screen) => page.getByTestId(collections[screen].testId);

test('hair style: the picker on opening, the stand-in catalogue, an option sent with its prompt and preview, the result and history', async ({ page }) => {
  const run = await open(page, 'style');
  const screen = screenOf(page, 'style');
  const [categories, styles] = [await documents(collections.style.categories), await documents(collections.style.options)];
  // The CDN's styles follow the database's, under their slugs written as words ("long-waves" is "Long Waves").
  const network = (await (await page.request.get(`${backend}/cdn/hair-changer/styles/hair_styles.json`)).json()) as { name: string; categoryId: string }[];
  // A Set keeps first-seen order, so the slugs stand in the order in which the styles first
  // mention them, which is the section order expected below.
  const slugs = [...new Set(network.map((s) => s.categoryId))];
  const slugName = (slug: string) => slug.split('-').map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
  // Given an array, `toHaveText` checks the number and order of the headings as well as their
  // words: database categories first, then the CDN's.
  await expect(screen.locator('[data-widget="CategorySectionWidget"] h3')).toHaveText([...categories.map((c) => c.name ?? ''), ...slugs.map(slugName)]);
  for (const [i, category] of categories.entries()) {
    const names = styles.filter((s) => s.categoryId === category.$id).map((s) => s.name ?? '');
    await expect(screen.locator('[data-widget="CategorySectionWidget"]').nth(i).locator('[data-widget="SelectableItemWidget"]')).toHaveText(names);
  }
  for (const [i, slug] of slugs.entries()) {
    const names = network.filter((s) => s.categoryId === slug).map((s) => s.name);
    // The CDN sections come after the database ones: with three database categories, slug 0 is
    // section 3.
    await expect(screen.locator('[data-widget="CategorySectionWidget"]').nth(categories.length + i).locator('[data-widget="SelectableItemWidget"]')).toHaveText(names);
  }
  await expect(screen.getByText('AI Hair Style')).toBeVisible();
  // Fonts are awaited so that the screenshot shows the final typefaces. Mapping to undefined
  // avoids sending the font set back out of the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${shots}/hair-style-loaded.png` });

  const bob = styles.find((s) => s.name === 'Classic Bob');
  if (!bob) throw new Error('the stand-in has no Classic Bob');
  const tile = screen.locator('[data-widget="SelectableItemWidget"]', { hasText: 'Classic Bob' });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await passGate(page);
  const sent = await generationOf(page, run);
  // The option goes into the template as its name, a hyphen and its own prompt.
  expect(sent.prompt).toBe(hairStylePrompt(`Classic Bob-${bob.prompt}`));
  expect(sent.images).toHaveLength(2);
  // Order matters: the template calls the person Image 1 and the hairstyle Image 2, so the
  // option's preview has to come second.
  expect(sent.images[1]).toBe(bob.previewImage);
  await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Classic Bob');
  const history = await page.evaluate(() => (window as unknown as HarnessWindow).hairHarness.history());
  // Fields not named here, such as file paths, are ignored, but the array must hold exactly one
  // entry.
  expect(history).toEqual([expect.objectContaining({ type: 'hairstyleChange', optionLabel: 'Classic Bob', customPrompt: hairStylePrompt(`Classic Bob-${bob.prompt}`) })]);
});

test('without a photo: an option is outlined and asks for one, the crop icon and a typed wish too; the empty preview picks again', async ({ page }) => {
  await open(page, 'style', 'cancel');
  const screen = screenOf(page, 'style');
  const tile = screen.locator('[data-widget="SelectableItemWidget"]').first();
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Please select an image first')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Watch a video to generate now' })).toHaveCount(0);
  // The first message has to be gone before the crop icon is tried, or the next check would be met
  // by the old one.
  await expect(page.getByText('Please select an image first')).toHaveCount(0, { timeout: 10_000 });
  await screen.getByRole('button', { name: 'Crop' }).click();
  await expect(page.getByText('Please select an image first')).toBeVisible();
  await expect(page.getByTestId('crop-return-screen')).toHaveCount(0);

  // A wish of spaces only closes the keyboard and says nothing.
  await expect(page.getByText('Please select an image first')).toHaveCount(0, { timeout: 10_000 });
  const field = screen.getByLabel('AI Hair Style', { exact: true });
  await field.focus();
  await page.keyboard.type('   ');
  await screen.getByRole('button', { name: 'Send' }).click({ force: true });
  // Losing focus shows that the tap was handled. Only after that does the missing message on the
  // next line mean anything.
  await expect(field).not.toBeFocused();
  await expect(page.getByText('Please select an image first')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Upload Image' }).click();
  await answerPick(page, 'photo');
  await expect(screen.locator('[data-widget="ImagePreviewWidget"] [data-image-status="loaded"]')).toBeVisible();
  // The upload button belongs to the empty preview and goes away once a photo is there.
  await expect(screen.getByRole('button', { name: 'Upload Image' })).toHaveCount(0);
});

for (const screen of ['style', 'color'] as const) {
  test(`hair ${screen}: the banner at the bottom keeps its full 50 px height below the catalogue`, async ({ page }) => {
    await open(page, screen);
    const slot = screenOf(page, screen).getByTestId('banner-ad-slot');
    const banner = slot.getByTestId('local-ad-banner');
    await expect(banner).toBeVisible();
    const viewport = page.viewportSize()!;
    const [slotBox, bannerBox] = [await slot.boundingBox(), await banner.boundingBox()];
    // A box is null when its element is not laid out; the optional chaining turns that into a
    // failed height check before the unguarded reads below.
    expect(slotBox?.height).toBe(50);
    expect(bannerBox?.height).toBe(50);
    // The whole banner lies inside the slot and on the screen.
    expect(bannerBox!.y).toBeGreaterThanOrEqual(slotBox!.y);
    // The lower of the two limits wins. On an 800 px screen with the slot at y 750, a banner at
    // 750 ends at 800 and passes, while one at 751 fails.
    expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(Math.min(slotBox!.y + slotBox!.height, viewport.height));
  });
}

test('hair colour: an option sends its template with the trailing line feed, a typed wish sends no reference', async ({ page }) => {
  const run = await open(page, 'color');
  const screen = screenOf(page, 'color');
  const colors = await documents(collections.color.options);
  const first = colors[0];
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${shots}/hair-color-loaded.png` });
  await screen.locator('[data-widget="SelectableItemWidget"]', { hasText: first.name }).first().click();
  await passGate(page);
  const byOption = await generationOf(page, run);
  // The trim covers the joined name and prompt, before they enter the template. An option without
  // a prompt keeps its hyphen, so a name of "Copper" would give "Copper-".
  expect(byOption.prompt).toBe(`${hairColorPrompt(`${first.name}-${first.prompt ?? ''}`.trim())}\n`);
  expect(byOption.images[1]).toBe(first.previewImage);

  // Back from the result page runs the banner slot's interstitial first.
  await page.goBack();
  await page.getByTestId('local-ad-close').click();
  await expect(screen).toBeVisible();
  // A second run id separates this generation from the option's, so `generationOf` cannot return
  // the earlier one.
  const wishRun = randomUUID();
  await page.setExtraHTTPHeaders({ 'x-e2e-run': wishRun });
  // The outer spaces must be trimmed, while the braces must arrive as typed: a wish that looks
  // like a placeholder is not to be filled in again.
  const wish = '  copper with {user_prompt} in it ';
  const field = screen.getByLabel('AI Hair Color', { exact: true });
  await field.fill(wish);
  await field.focus();
  await screen.getByRole('button', { name: 'Send' }).click();
  await passGate(page);
  const byWish = await generationOf(page, wishRun);
  expect(byWish.prompt).toBe(hairColorPrompt(wish.trim()));
  // With no option there is no preview image, so the photo goes alone, and the result heading
  // falls back to the tool's name.
  expect(byWish.images).toHaveLength(1);
  await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Hair Color');
});

test('crop: starts square, a double tap on the check writes one file, and the next generation uploads that square picture', async ({ page }) => {
  const run = await open(page, 'style');
  const screen = screenOf(page, 'style');
  await screen.getByRole('button', { name: 'Crop' }).click();
  const crop = page.getByTestId('crop-return-screen');
  await expect(crop.locator('[data-widget="CropEditor"]')).toHaveAttribute('data-aspect', '1');
  await crop.getByRole('button', { name: 'Ratio' }).click();
  const choices = crop.getByRole('group', { name: 'Aspect ratio' }).getByRole('button');
  // `toHaveCount` retries until all seven buttons are present; `evaluateAll` reads whatever is
  // there at that moment, so the count has to come first.
  await expect(choices).toHaveCount(7);
  expect(await choices.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual(['Free', 'Original', '1*1', '4*3', '3*4', '16*9', '9*16']);
  await crop.getByRole('button', { name: '1*1' }).click();
  await page.screenshot({ path: `${shots}/crop-step.png` });
  // Two quick clicks reach the check before the step closes. The file count below proves that the
  // second one wrote nothing more.
  await crop.getByLabel('Done').dblclick();
  await expect(crop).toHaveCount(0);
  await expect(screen).toBeVisible();

  const files = (await page.evaluate(() => (window as unknown as HarnessWindow).hairHarness.documentFiles())).filter((path) => /crop_\d+\.jpg$/.test(path));
  expect(files).toHaveLength(1);
  const bytes = Uint8Array.from(await page.evaluate((path) => (window as unknown as HarnessWindow).hairHarness.fileBytes(path), files[0]));
  // A JPEG file starts with these three bytes, so the content matches the .jpg name.
  expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // Decoding the file in the page measures the picture itself, not what the crop step says about
  // it.
  const size = await page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
    return [bitmap.width, bitmap.height];
  }, [...bytes]);
  expect(size[0]).toBe(size[1]);
  expect(size[0]).toBe(1280);

  await screen.locator('[data-widget="SelectableItemWidget"]').first().click();
  await passGate(page);
  const sent = await generationOf(page, run);
  // Equal hashes prove that the upload is the cropped file byte for byte, neither the first photo
  // nor a re-encoded copy.
  expect(sent.uploads[0]?.body.parts?.map((part) => [part.name, part.sha256])).toEqual([['image', sha256(bytes)]]);
});

for (const screen of ['style', 'color'] as const) {
  test(`hair ${screen}: a failed catalogue shows the error text, and the crop icon still answers`, async ({ page }) => {
    // Routed before navigation, so no catalogue request can get through. `open` is not used here
    // because it waits for the loaded state, which this screen never reaches.
    await page.route('**/appwrite/v1/databases/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Server Error', code: 500, type: 'general_unknown' }) }));
    await page.goto('/harness/hair_tools.html');
    await page.getByRole('button', { name: collections[screen].button }).click();
    // The photo pick does not depend on the catalogue, so it is answered as usual and gives the
    // crop icon a picture to open.
    await answerPick(page, 'photo');
    const view = screenOf(page, screen);
    await expect(view).toHaveAttribute('data-state', 'error');
    await expect(view.getByText(/^Error: .*Server Error/)).toBeVisible();
    await expect(view.locator('[data-widget="AiPromptInputWidget"]')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${shots}/hair-${screen}-error.png` });
    await view.getByRole('button', { name: 'Crop' }).click();
    await expect(page.getByTestId('crop-return-screen')).toBeVisible();
    // Closing the crop step without a result has to lead back to the same screen.
    await page.getByTestId('crop-return-screen').getByLabel('Close').click();
    await expect(view).toBeVisible();
  });
}
