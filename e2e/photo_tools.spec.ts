/*
 * Opens the photo tool screens from a harness page, works them as a user would and compares both
 * the screen and the recorded generation request with what is expected. The usual path is launch,
 * then answerPick for the pending photo pick, a tap that starts a generation, passGate for the
 * reward sheet and generationOf for the request. The id from launch ties the recorded requests to
 * one run, so a test that generates twice launches twice. Expected options come from the backend's
 * documents, while the prompts are written out in full and compared character by character.
 */
import { expect, type Page, test } from '@playwright/test';
import { harness } from './tool_harness.ts';
import { answerPick, backend, type Document, documents, generationOf, newRun, passGate, requestsOf, screenshot, sha256 } from './tool_support.ts';

// The background, clothes, glasses, home design, background removal, enhancer and upscaler screens, opened
// through the tool router's rows, against the local stand-in: what the page shows is compared with the stand-in's
// documents, and what a generation put on the wire with its request recorder.

const shots = 'test-results/photo_tools';

/**
 * Expected both for a catalogue option and for an uploaded background. The comparison is exact, so
 * line breaks count, and the text ends without one.
 */
const backgroundReference = `Use the first image in the list as the main canvas and subject.
Scale up the first image as needed to make it the primary size for the final output, while keeping its proportions intact.
Use the last image in the list as a style reference for the background, extracting colors, textures, and lighting.
Generate a realistic background that fills exactly the size of the scaled first image, placing it naturally behind the subject.
Blend the first image with the background seamlessly for shadows, perspective, and color consistency.
The final image must retain the dimensions of the scaled first image, with image 1 clearly as the main focus.`;

/**
 * The description stands between double quotes in the third line. Callers pass it already trimmed,
 * as the screen is expected to send it.
 */
const backgroundDescription = (text: string) => `Use the first image in the list as the main canvas and subject.
Scale up the first image if necessary to make it the primary size for the final output, keeping proportions intact.
Generate a realistic background based on the users description: "${text}", that fills exactly the size of the scaled first image.
Place the first image naturally in front of this background and blend them seamlessly, matching shadows, perspective, and color tones.
The final image must retain the dimensions of the scaled first image, with the first image clearly as the main focus.`;

/**
 * The closing backtick on a line of its own gives the text a final line feed, which is part of
 * what is compared.
 */
const glassesTemplate = `Use Image 1 as the main subject.
Extract the glasses from Image 2 and apply them to the person in Image 1.

Requirements:
- Keep the face, body shape, pose, proportions, and identity from Image 1 unchanged.
- Add only the glasses from Image 2 to the person's face in Image 1.
- Match lighting, colors, shadows, and reflections naturally.
- Fit the glasses accurately to the face shape and perspective of Image 1.
- Position the glasses correctly on the bridge of the nose and ears.
- Do not change hairstyle, background, or any other details from Image 1.
- Ensure the final result looks realistic and seamless.
`;

/**
 * Ends right at the last full stop, unlike the glasses template; a line feed added here would fail
 * the exact comparison.
 */
const clothingTemplate = `Use Image 1 as the main subject.
Extract the clothing from Image 2 and apply it to the person in Image 1.

Requirements:
- Keep the face, body shape, pose, proportions, and identity from Image 1 unchanged.
- Replace only the clothing with the outfit taken from Image 2.
- Match lighting, colors, shadows, and fabric texture naturally.
- Fit the clothing accurately to the pose and perspective of Image 1.
- Do not change hairstyle, background, or any other details from Image 1.
- Ensure the final result looks realistic and seamless.`;

/**
 * The factor appears once, so 6 gives "by 6x." in the first line. The blank lines between the
 * requirements and the final line feed belong to the expected text.
 */
const upscalePrompt = (factor: number) =>
  `Please upscale the attached image by ${factor}x.

Requirements:

- Maintain original style, colors, lighting and composition.

- Preserve texture, face details, and edges.

- Avoid distortion, blurring, over-smoothing, or artificial sharpness.

- Remove compression artifacts if possible.

- Keep aspect ratio unchanged.

- Output only a higher-resolution version of the same image.
`;

/**
 * Ties a screen to its launcher button, its test id and the two collections its options and
 * categories are read from. The removal, enhancer and upscaler tests use just the button and the
 * test id.
 */
const screens = {
  background: { button: 'Open background changer', testId: 'background-changer-screen', options: '691356cb0038526d9001', categories: '69136ca00014aefd2bd5' },
  clothes: { button: 'Open clothes changer', testId: 'clothes-changer-screen', options: '6916d6490016dbb8ed27', categories: '6916d6480003f457dea5' },
  glasses: { button: 'Open virtual glasses', testId: 'virtual-glasses-screen', options: '6916ef21001bc2f5e872', categories: '6916ef1f0007a9209333' },
  home: { button: 'Open home design', testId: 'home-design-screen', options: 'home_designs', categories: 'home_design_categories' },
  removal: { button: 'Open background removal', testId: 'remove-background-screen', options: '', categories: '' },
  enhancer: { button: 'Open enhancer', testId: 'enhancer-screen', options: '', categories: '' },
  upscaler: { button: 'Open upscaler', testId: 'upscaler-screen', options: '', categories: '' },
} as const;
/**
 * Derived from the table, so a new entry there is accepted by launch, view and tiles without
 * another edit.
 */
type Screen = keyof typeof screens;

const view = (page: Page, screen: Screen) => page.getByTestId(screens[screen].testId);
/**
 * Searches the whole screen, so an option shown both in the strip and in its category grid counts
 * twice.
 */
const tiles = (page: Page, screen: Screen) => view(page, screen).locator('[data-widget="SelectableItemWidget"]');
const snack = (page: Page) => page.getByText('Please select an image first');

/**
 * Takes a new run before loading the harness and returns its id for requestsOf and generationOf.
 * Opening a screen may leave a photo pick pending, which the caller has to answer.
 */
async function launch(page: Page, screen: Screen, lang = 'en'): Promise<string> {
  const run = await newRun(page);
  await page.goto(`/harness/photo_tools.html?lang=${lang}`);
  // Confirms that the harness is up with no pick waiting, so the next pick answered belongs to the
  // screen about to open.
  await expect(page.getByTestId('picker-waiting')).toHaveText('0');
  // The launcher's buttons keep their English names when lang is "ar"; the language applies to the
  // screen behind them.
  await page.getByRole('button', { name: screens[screen].button }).click();
  await expect(view(page, screen)).toBeVisible();
  return run;
}

/** Opens a catalogue screen with its opening pick answered. */
async function openCatalogue(page: Page, screen: Screen, answer: 'photo' | 'cancel' = 'photo'): Promise<string> {
  const run = await launch(page, screen);
  await answerPick(page, answer);
  await expect(view(page, screen)).toHaveAttribute('data-state', 'loaded');
  // With a photo, returning before the preview has loaded could let a test tap an option too
  // early. After a cancel there is no preview to wait for.
  if (answer === 'photo') await expect(view(page, screen).locator('[data-widget="ImagePreviewWidget"] [data-image-status="loaded"]')).toBeVisible();
  return run;
}

/** The stand-in's suggested options of a catalogue, in the app's walk: category by category, each in its order. */
async function suggestedOf(screen: 'background' | 'clothes' | 'glasses'): Promise<Document[]> {
  const [categories, options] = [await documents(screens[screen].categories), await documents(screens[screen].options)];
  // Categories set the order, not the options' own list: categories A, B with suggested options
  // b1, a1, a2 give a1, a2, b1. An option whose categoryId matches no category drops out.
  return categories.flatMap((category) => options.filter((option) => option.categoryId === category.$id && option.isSuggest));
}

test.describe('background changer', () => {
  test('without a photo an option is outlined and asks for one', async ({ page }) => {
    await openCatalogue(page, 'background', 'cancel');
    const tile = tiles(page, 'background').first();
    await tile.click();
    // The choice is outlined although nothing can be sent yet. The message asks for the photo and
    // the reward sheet stays away.
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    await expect(snack(page)).toBeVisible();
    await expect(page.getByTestId('reward-confirm-sheet')).toHaveCount(0);
  });

  test('an option from the strip sends its preview with the reference template, outlined in its grid too', async ({ page }) => {
    const run = await openCatalogue(page, 'background');
    const screen = view(page, 'background');
    // Read from the backend, so the expected tiles follow the catalogue data instead of a list
    // kept in the test.
    const suggested = await suggestedOf('background');
    const strip = screen.locator('[data-widget="SuggestedSectionWidget"]');
    // The strip leads with the upload tile and shows the suggested options without captions.
    await expect(strip.locator('[data-widget="UploadItemWidget"]')).toHaveCount(1);
    await expect(strip.locator('[data-widget="SelectableItemWidget"]')).toHaveCount(suggested.length);
    // An array makes toHaveText compare count, order and text, so one empty string per option
    // means that a caption on a single tile fails.
    await expect(strip.locator('[data-widget="SelectableItemWidget"]')).toHaveText(suggested.map(() => ''));
    await screenshot(page, `${shots}/background-loaded.png`);

    // The strip is expected in the order of suggestedOf, so its first tile is this document.
    const pick = suggested[0];
    await strip.locator('[data-widget="SelectableItemWidget"]').first().click();
    // The outline follows the option's id into its category grid.
    await expect(screen.locator('[data-widget="SelectableItemWidget"][aria-pressed="true"]')).toHaveCount(2);
    await passGate(page);
    const byOption = await generationOf(page, run);
    // The photo comes first and the option's picture second, matching the first and last image the
    // prompt speaks of. The option goes by its catalogue URL.
    expect(byOption.images).toHaveLength(2);
    expect(byOption.images[1]).toBe(pick.previewImage);
    expect(byOption.prompt).toBe(backgroundReference);
    await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText(pick.name ?? '');
  });

  test('a typed description goes quoted under the label "Custom"; an upload sends two pictures labelled "Background"', async ({ page }) => {
    // Reassigned further down, because the upload half opens the screen again under a new run.
    let run = await openCatalogue(page, 'background');
    const screen = view(page, 'background');
    const strip = screen.locator('[data-widget="SuggestedSectionWidget"]');
    const field = screen.getByLabel('AI Background', { exact: true });
    // Two leading spaces and a trailing one must be gone from the prompt checked below.
    await field.fill('  a foggy pier at night ');
    await screen.getByRole('button', { name: 'Send' }).click();
    await passGate(page);
    const byText = await generationOf(page, run);
    expect(byText.prompt).toBe(backgroundDescription('a foggy pier at night'));
    // With a description there is no reference picture, so the photo goes alone.
    expect(byText.images).toHaveLength(1);
    await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Custom');

    // Loads the harness again under a new id, so the second generation is read apart from the
    // first. The locators made above stay usable, since they look the elements up at the moment of
    // use.
    run = await openCatalogue(page, 'background');
    await strip.locator('[data-widget="UploadItemWidget"]').click();
    await answerPick(page, 'photo');
    await passGate(page);
    const byUpload = await generationOf(page, run);
    // Photo and background are both uploaded here, whereas a catalogue option needs no upload for
    // its own picture.
    expect(byUpload.uploads).toHaveLength(2);
    expect(byUpload.images).toHaveLength(2);
    // Both images are then named by the addresses the backend gave the uploaded files.
    expect(byUpload.images.every((url) => url.startsWith(`${backend}/ai/v1/files/`))).toBe(true);
    expect(byUpload.prompt).toBe(backgroundReference);
    await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Background');
  });
});

test.describe('clothes and glasses', () => {
  for (const screen of ['clothes', 'glasses'] as const) {
    test(`${screen}: only the suggested options show, with captions`, async ({ page }) => {
      await openCatalogue(page, screen);
      const suggested = await suggestedOf(screen);
      // The array is matched against the tiles of the whole screen, so an option that is not
      // suggested would fail the count.
      await expect(tiles(page, screen)).toHaveText(suggested.map((option) => option.name ?? ''));
      await expect(view(page, screen).locator('[data-widget="CategorySectionWidget"]')).toHaveCount(0);
      await expect(view(page, screen).locator('[data-widget="AiPromptInputWidget"]')).toHaveCount(0);
      await screenshot(page, `${shots}/${screen}-loaded.png`);
    });
  }

  test('glasses: an option sends the template with its one line feed; an upload wins over the outlined option', async ({ page }) => {
    // The opening photo answers the first pick; the run id is replaced before the upload case so
    // that its request stands alone.
    let run = await openCatalogue(page, 'glasses');
    const [first] = await suggestedOf('glasses');
    await tiles(page, 'glasses').first().click();
    await passGate(page);
    const byOption = await generationOf(page, run);
    expect(byOption.prompt).toBe(glassesTemplate);
    expect(byOption.images[1]).toBe(first.previewImage);

    run = await openCatalogue(page, 'glasses');
    // Outlines the option and declines the sheet, leaving a selection without a generation. The
    // upload that follows then competes with that selection.
    await tiles(page, 'glasses').first().click();
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await expect(tiles(page, 'glasses').first()).toHaveAttribute('aria-pressed', 'true');
    await view(page, 'glasses').locator('[data-widget="UploadItemWidget"]').click();
    await answerPick(page, 'photo');
    await passGate(page);
    const byUpload = await generationOf(page, run);
    expect(byUpload.prompt).toBe(glassesTemplate);
    expect(byUpload.uploads).toHaveLength(2);
    // Two uploads alone would not rule out the outlined option being sent as well; this does.
    expect(byUpload.images).not.toContain(first.previewImage);
    await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Glasses');
  });

  test('clothes: an uploaded garment goes second under the clothing template, labelled "Clothes"', async ({ page }) => {
    const run = await openCatalogue(page, 'clothes');
    // Leaves an outlined garment behind, as in the glasses test, so the upload has to take its
    // place.
    await tiles(page, 'clothes').first().click();
    await page.getByRole('button', { name: 'Maybe later' }).click();
    await view(page, 'clothes').locator('[data-widget="UploadItemWidget"]').click();
    await answerPick(page, 'photo');
    await passGate(page);
    const sent = await generationOf(page, run);
    expect(sent.prompt).toBe(clothingTemplate);
    expect(sent.uploads).toHaveLength(2);
    // The second pick on this page: the first answered the opening pick with the person's photo,
    // this one supplied the garment.
    const second = await harness(page).bytes('temporary/picked_2.jpg');
    // Comparing digests shows that the garment went up byte for byte and in second place. A
    // missing second upload gives undefined and fails as well.
    expect(sent.uploads[1]?.body.parts?.map((part) => part.sha256)).toEqual([sha256(second)]);
    await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Clothes');
  });
});

test('home design: no pick on opening; a style before a photo opens the gallery and sends nothing; Loft sends its bare prompt', async ({ page }) => {
  const run = await launch(page, 'home');
  const screen = view(page, 'home');
  await expect(screen).toHaveAttribute('data-state', 'loaded');
  // Checked after the catalogue has loaded, by which time a pick made on opening would be waiting.
  await expect(page.getByTestId('picker-waiting')).toHaveText('0');
  await expect(screen.getByRole('button', { name: 'Crop' })).toHaveCount(0);
  await screenshot(page, `${shots}/home-loaded.png`);

  const loft = tiles(page, 'home').filter({ hasText: 'Loft' });
  // Without a photo the tap opens the gallery, so there is a pick to answer on the next line.
  await loft.click();
  await answerPick(page, 'photo');
  await expect(screen.locator('[data-widget="ImagePreviewWidget"] [data-image-status="loaded"]')).toBeVisible();
  // That first tap is not remembered as a choice once the photo arrives. The style has to be
  // tapped again, which is what starts the generation further down.
  await expect(loft).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('reward-confirm-sheet')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Crop' })).toBeVisible();
  // Picking the photo has uploaded nothing: sending waits for a style and the reward sheet.
  expect(await requestsOf(run)).toEqual([]);

  const [style] = (await documents(screens.home.options)).filter((option) => option.name === 'Loft');
  await loft.click();
  await passGate(page);
  const sent = await generationOf(page, run);
  // The hyphen directly after the name ends the prompt; nothing is appended for this style.
  expect(sent.prompt).toBe('Transform user photo into this style: Loft-');
  expect(sent.images[1]).toBe(style.previewImage);
  await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Loft');
});

test.describe('background removal', () => {
  test('a cancelled pick sends nothing; a declined gate closes the screen', async ({ page }) => {
    const run = await launch(page, 'removal');
    await answerPick(page, 'cancel');
    await expect(view(page, 'removal').getByText('Removing background...')).toHaveCount(0);
    expect(await requestsOf(run)).toEqual([]);

    await page.goBack();
    // Leaving the screen brings up a full-screen ad, which has to be closed before the launcher
    // can be used again.
    await page.getByTestId('local-ad-close').click();
    // Reopened from the launcher without loading the page again, so the run id stays valid and the
    // last check covers both visits.
    await page.getByRole('button', { name: screens.removal.button }).click();
    await answerPick(page, 'photo');
    await page.getByRole('button', { name: 'Maybe later' }).click();
    // Declining the sheet closes this screen, while the catalogue screens stay open with their
    // choice kept.
    await expect(view(page, 'removal')).toHaveCount(0);
    await expect(page.getByTestId('launcher')).toBeVisible();
    expect(await requestsOf(run)).toEqual([]);
  });

  test('success stores a transparent PNG and its history row; a failure offers another try through the gate', async ({ page }) => {
    const run = await launch(page, 'removal');
    // Every AI request of this page fails until the fault is lifted.
    await page.route('**/ai/v1/images/**', (route) => route.continue({ headers: { ...route.request().headers(), 'x-dev-fault': 'http-500' } }));
    await answerPick(page, 'photo');
    await passGate(page);
    const screen = view(page, 'removal');
    await expect(screen.getByText('Failed to remove background. Please try again.')).toBeVisible();
    await expect(screen.getByText('The server currently is experiencing high traffic. Please try again.')).toBeVisible();
    await screenshot(page, `${shots}/removal-error.png`);

    // Lifted before the button is pressed, so the next attempt reaches the backend without the
    // fault header.
    await page.unrouteAll();
    await screen.getByRole('button', { name: 'Try again' }).click();
    // The second attempt asks for the reward again; the pass from the failed one does not carry
    // over.
    await passGate(page);
    const result = page.getByTestId('result-remove-background-screen');
    // The longer limit leaves time for the upload and the generation, which run before the result
    // screen appears.
    await expect(result.getByRole('heading', { name: 'Result Image' })).toBeVisible({ timeout: 30_000 });
    await expect(result.locator('[data-layer="result"] [data-image-status="loaded"]')).toBeAttached();
    await screenshot(page, `${shots}/removal-result.png`);

    // One upload comes from the failed attempt and one from the retry, so the photo is sent anew.
    const uploads = (await requestsOf(run)).filter((request) => request.path === '/ai/v1/images/upload');
    expect(uploads).toHaveLength(2);
    const app = harness(page);
    const history = await app.history();
    // An exact array, so the failed attempt must not have left a row of its own.
    expect(history).toEqual([expect.objectContaining({ type: 'removeBackground', optionLabel: 'Remove Background', customPrompt: 'remove background' })]);
    const files = (await app.files()).filter((path) => /\/Remove_Background_\d+\.png$/.test(path));
    expect(files).toHaveLength(1);
    const bytes = await app.bytes(files[0]);
    // The start of the PNG signature, so the check rests on the file's content and not on its
    // extension.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Decodes the stored file in the page and counts its fully transparent pixels. The bytes cross
    // over as a plain array of numbers, because evaluate serialises its arguments, and are rebuilt
    // into a Blob there.
    const transparent = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let clear = 0;
      // Pixels are four bytes in the order red, green, blue, alpha, so i runs over 3, 7, 11 and so
      // on. A soft edge with alpha 128 is not counted; a fully clear pixel with alpha 0 is.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] === 0) clear += 1;
      return clear;
    }, [...bytes]);
    expect(transparent).toBeGreaterThan(0);

    // Held, the compare button shows the picked photo; lifted, the cut-out again.
    const card = result.getByTestId('removal-result-card');
    const compare = result.getByTestId('removal-compare');
    // Pressing and releasing as separate events keeps the button held while the card is checked; a
    // click would have released it already.
    await compare.getByRole('button').dispatchEvent('pointerdown', { pointerId: 1 });
    await expect(card).toHaveAttribute('data-showing', 'source');
    await compare.getByRole('button').dispatchEvent('pointerup', { pointerId: 1 });
    await expect(card).toHaveAttribute('data-showing', 'result');

    await result.getByRole('button', { name: 'AI Background Changer' }).click();
    // The background screen makes its own pick on opening, so that one has to be answered here
    // too.
    await answerPick(page, 'cancel');
    await expect(view(page, 'background')).toBeVisible();
  });
});

test.describe('enhancer and upscaler', () => {
  test('upscaler: the photo size and the target sizes; 6x sends its instruction and label', async ({ page }) => {
    const run = await launch(page, 'upscaler');
    // The size given here is the basis for the figures below.
    await answerPick(page, 'photo', { width: 1080, height: 1350 });
    const screen = view(page, 'upscaler');
    await expect(screen.getByTestId('upscaler-size')).toHaveText('1080 x 1350');
    // Twice 1080 x 1350 is 2160 x 2700. Label and size are separate pieces of text, so they read
    // without a space between them.
    await expect(screen.getByRole('button', { name: /^2x/ })).toHaveText('2x(2160 x 2700)');
    // Six times 1080 is 6480 and six times 1350 is 8100.
    await expect(screen.getByRole('button', { name: /^6x/ })).toHaveText('6x(6480 x 8100)');
    await screenshot(page, `${shots}/upscaler-loaded.png`);
    await screen.getByRole('button', { name: /^6x/ }).click();
    await screen.getByRole('button', { name: 'Generate Now' }).click();
    await passGate(page);
    const sent = await generationOf(page, run);
    expect(sent.prompt).toBe(upscalePrompt(6));
    // The picture goes alone, since the instruction refers to a single attached image.
    expect(sent.images).toHaveLength(1);
    await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Upscaled 6x');
  });

  test('upscaler: after a cancelled pick the empty preview picks again', async ({ page }) => {
    await launch(page, 'upscaler');
    await answerPick(page, 'cancel');
    const screen = view(page, 'upscaler');
    await expect(screen.getByRole('button', { name: 'Generate Now' })).toBeDisabled();
    // With no photo there is no size to show, and the label stays in place but empty.
    await expect(screen.getByTestId('upscaler-size')).toHaveText('');
    await screenshot(page, `${shots}/upscaler-empty.png`);
    await screen.getByRole('button', { name: 'Upload Image' }).click();
    await answerPick(page, 'photo');
    // answerPick gets no size in this test, and its photo measures 1920 x 1280.
    await expect(screen.getByTestId('upscaler-size')).toHaveText('1920 x 1280');
  });

  test('enhancer: after a confirmed crop the upload is the cropped picture', async ({ page }) => {
    const run = await launch(page, 'enhancer');
    const screen = view(page, 'enhancer');
    // Cancelling first shows the empty state, in which neither Generate Now nor Crop can be
    // pressed.
    await answerPick(page, 'cancel');
    await expect(screen.getByRole('button', { name: 'Generate Now' })).toBeDisabled();
    await expect(screen.getByRole('button', { name: 'Crop' })).toBeDisabled();
    await screenshot(page, `${shots}/enhancer-empty.png`);
    // The empty card itself starts another pick.
    await screen.getByTestId('enhancer-card').click();
    await answerPick(page, 'photo');
    await expect(screen.getByTestId('enhancer-card').locator('[data-image-status="loaded"]')).toBeVisible();
    await screenshot(page, `${shots}/enhancer-loaded.png`);

    await screen.getByRole('button', { name: 'Crop' }).click();
    const crop = page.getByTestId('crop-return-screen');
    // The frame is confirmed as it opens. Even then the crop is saved as a file of its own, which
    // is read below.
    await crop.getByLabel('Done').click();
    await expect(crop).toHaveCount(0);
    const [cropped] = (await harness(page).files()).filter((path) => /crop_\d+\.jpg$/.test(path));
    // Read before generating, so the digest comes from the file as the crop screen left it.
    const bytes = await harness(page).bytes(cropped);
    await screen.getByRole('button', { name: 'Generate Now' }).click();
    await passGate(page);
    const sent = await generationOf(page, run);
    // The nested array pins down one upload with one part whose digest is that of the cropped
    // file. The picked photo must not have been sent beside it.
    expect(sent.uploads.map((upload) => upload.body.parts?.map((part) => part.sha256))).toEqual([[sha256(bytes)]]);
    await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Enhanced');
  });
});

for (const lang of ['en', 'ar'] as const) {
  for (const screen of ['background', 'clothes', 'glasses', 'home'] as const) {
    test(`screenshots in ${lang}: ${screen} loaded and with a failed catalogue`, async ({ page }) => {
      await launch(page, screen, lang);
      // Home design makes no pick on opening, so there is nothing to answer.
      if (screen !== 'home') await answerPick(page, 'photo');
      await expect(view(page, screen)).toHaveAttribute('data-state', 'loaded');
      // Waits for one option picture at least, so the shot is not taken of a grid with no picture
      // loaded.
      await expect(view(page, screen).locator('[data-widget="SelectableItemWidget"] [data-image-status="loaded"]').first()).toBeVisible();
      await screenshot(page, `${shots}/${lang}-${screen}-loaded.png`);
      // Installed after the first shot, so the catalogue loads normally once and then fails.
      await page.route('**/appwrite/v1/databases/**', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Server Error', code: 500, type: 'general_unknown' }) }),
      );
      // Loads the harness afresh to make the screen read its catalogue again. Routes belong to the
      // page and outlast the navigation, so this read gets the 500.
      await launch(page, screen, lang);
      // The pick still comes while the catalogue fails; cancelling it leaves the shot without a
      // photo.
      if (screen !== 'home') await answerPick(page, 'cancel');
      await expect(view(page, screen)).toHaveAttribute('data-state', 'error');
      await screenshot(page, `${shots}/${lang}-${screen}-error.png`);
      await page.unrouteAll();
    });
  }

  for (const screen of ['enhancer', 'upscaler'] as const) {
    test(`screenshots in ${lang}: ${screen} empty and loaded`, async ({ page }) => {
      await launch(page, screen, lang);
      await answerPick(page, 'cancel');
      await screenshot(page, `${shots}/${lang}-${screen}-empty.png`);
      // The upscaler's empty preview is a button named in the page's language, while the enhancer
      // picks through its card. or() takes whichever of the two is there, so one line serves both
      // screens.
      await view(page, screen).getByRole('button', { name: lang === 'en' ? 'Upload Image' : 'رفع صورة' }).or(view(page, screen).getByTestId('enhancer-card')).click();
      await answerPick(page, 'photo');
      await expect(view(page, screen).locator('[data-image-status="loaded"]')).toBeVisible();
      await screenshot(page, `${shots}/${lang}-${screen}-loaded.png`);
    });
  }

  test(`screenshots in ${lang}: background removal failed and done`, async ({ page }) => {
    await launch(page, 'removal', lang);
    await page.route('**/ai/v1/images/**', (route) => route.continue({ headers: { ...route.request().headers(), 'x-dev-fault': 'http-500' } }));
    await answerPick(page, 'photo');
    // Found by position because its label changes with the language. The locator is looked up at
    // each use, so it also finds the sheet of the second attempt.
    const watch = page.getByTestId('reward-confirm-sheet').getByRole('button').first();
    // Closes the ad after its text says the reward is earned, so the gate is passed rather than
    // abandoned. That text is matched in English in both languages.
    const reward = async () => {
      await watch.click();
      await expect(page.getByTestId('local-ad-reward')).toHaveText('Reward earned');
      await page.getByTestId('local-ad-close').click();
    };
    await reward();
    // Tied to the main element in its error state, so the shot waits for the failure and not just
    // for the screen.
    const failed = view(page, 'removal').locator('main[data-state="error"]');
    await expect(failed).toBeVisible();
    await screenshot(page, `${shots}/${lang}-removal-error.png`);
    // Removes the fault before the retry below, which would otherwise end in the same error.
    await page.unrouteAll();
    // "Try again" leads the two buttons in either language.
    await failed.getByRole('button').first().click();
    await reward();
    await expect(page.getByTestId('result-remove-background-screen').locator('[data-layer="result"] [data-image-status="loaded"]')).toBeAttached({ timeout: 30_000 });
    await screenshot(page, `${shots}/${lang}-removal-result.png`);
  });
}
