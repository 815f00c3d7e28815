/*
 * Measures a gallery page of interface components in a real browser and compares computed styles,
 * boxes, attributes and pixels with fixed numbers. Tests load the page through open, bring a
 * section into view with scrollTo, then read it with box and style, which take one reading and do
 * not retry. Where a value settles late, the tests wait with expect.poll or a retrying assertion
 * first. State the page keeps, such as tap and submit counts, is read from data attributes on its
 * elements. The widths assume a viewport of 412 CSS pixels. Screenshots are saved along the way
 * but not compared.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

// The component gallery in the phone viewport: screenshots for the eye, and each size, colour and behaviour
// measured on the page's own elements against the numbers the components must have.

const backend = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4317) + 1}`;
const shots = 'test-results/components';

// The check looks at the hostname and not the port, so the page's server and the backend one port
// higher both get through. The route is in place before a test navigates, which makes it cover the
// page's first requests too.
test.beforeEach(async ({ page }) => {
  // Everything comes from this machine; a request elsewhere would fail the picture it was for.
  await page.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
});

/**
 * Returns once the scroller exists and the fonts are in. Tests call it first, because the
 * measurements depend on the final text metrics. The query tells the page where to fetch its
 * pictures: the backend, not the server that delivers the page.
 */
async function open(page: Page) {
  const query = new URLSearchParams({ cdn: `${backend}/cdn/pictures`, picture: `${backend}/cdn/pictures/hair_styles/6917044a0001aa000001.png` });
  await page.goto(`/harness/components.html?${query}`);
  await page.getByTestId('scroller').waitFor();
  // Maps the result to undefined because the FontFaceSet that the promise resolves to is of no use
  // outside the page. Measuring before this point could catch fallback glyphs with other widths
  // and heights.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Gives position and size relative to the viewport, so x and y change with scrolling while width
 * and height do not. Rounding to two decimals lets tests use exact equality: 55.99998 becomes 56.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names the cause,
  // where reading a property of null would give a less telling error.
  if (!found) throw new Error('not laid out');
  // Layout in CSS pixels at a device scale of 2.625 leaves float noise in the last digits.
  const round = (value: number) => Math.round(value * 100) / 100;
  return { x: round(found.x), y: round(found.y), width: round(found.width), height: round(found.height) };
}

/**
 * Returns the computed value, so expectations have to be written in the browser's resolved form:
 * rgb(...) for colours, px for lengths, "0.5" as a string for opacity. The property name is the
 * hyphenated CSS one, since getPropertyValue does not take camel case.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * First aligns the element with the scroller's top edge, then goes back 64 px: the 56 px bar plus
 * 8 px of air. Without the second step the top of the element would lie under the bar, which would
 * then cover it in screenshots and take the taps meant for it.
 */
async function scrollTo(page: Page, locator: Locator) {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  // Below the sticky bar.
  await page.getByTestId('scroller').evaluate((element) => element.scrollBy(0, -64));
}

test('BlurAppBar fades its frost in over the first 200 px of scroll', async ({ page }) => {
  await open(page);
  const bar = page.locator('[data-widget="BlurAppBar"]');
  const frost = bar.locator('[data-part="frost"]');
  expect((await box(bar)).height).toBe(56);
  expect((await box(bar)).width).toBe(412);
  // Blur and tint are fixed from the start; the fade is done by opacity alone, which is why the
  // loop below reads nothing else.
  expect(await style(frost, 'backdrop-filter')).toBe('blur(36px)');
  expect(await style(frost, 'background-color')).toBe('rgba(255, 255, 255, 0.6)');
  // The expected opacity is offset / 200 capped at 1: 0 gives 0, 100 gives 0.5, 200 gives 1, and
  // 400 stays at 1. The last offset proves the cap. Opacity is polled because the page reacts to a
  // scroll after scrollTo has returned.
  for (const offset of [0, 100, 200, 400]) {
    await page.getByTestId('scroller').evaluate((element, top) => element.scrollTo(0, top), offset);
    await expect.poll(() => style(frost, 'opacity').then(Number)).toBeCloseTo(Math.min(offset / 200, 1), 5);
    await page.screenshot({ path: `${shots}/blur-app-bar-${offset}.png`, clip: { x: 0, y: 0, width: 412, height: 240 } });
  }
  const title = page.locator('[data-widget="CenteredTitleAppBar"] h1');
  expect(await style(title, 'font-size')).toBe('20px');
  expect(await style(title, 'font-weight')).toBe('600');
  expect(await style(title, 'color')).toBe('rgb(47, 47, 47)');
  const titleBox = await box(title);
  // The title is centred in the room left between the bar's two sides, not in the bar itself. 20 +
  // 24 = 44 px go on the left and 16 + 44 = 60 px on the right, leaving 412 - 104 = 308. The
  // middle is 44 + 154 = 198, not the 206 of the whole bar.
  expect(Math.abs(titleBox.x + titleBox.width / 2 - (20 + 24 + (412 - 20 - 24 - 16 - 44) / 2))).toBeLessThan(1);
});

test('every section of the gallery, with its sizes and colours', async ({ page }) => {
  // Collects faults from the whole test and is compared with an empty list at the very end. The
  // listeners are attached before open, so errors thrown while the page loads are caught as well.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  // The failing pictures are meant to fail; any other console error is a fault of the page.
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push(message.text());
  });
  await open(page);
  // Waits for the playing video before the loop takes its pictures; otherwise the videos section
  // could be captured while it still shows a placeholder.
  await expect(page.getByTestId('video-playing').locator('[data-widget="LoopingVideo"]')).toHaveAttribute('data-ready', 'true');

  // The ids serve twice: as test ids to find the sections and as file names for the screenshots.
  // Two equal ids would overwrite one picture.
  const sections = ['videos', 'action-icon-buttons', 'generate-buttons', 'section-titles', 'selectable-items', 'category-section', 'suggested-section', 'filter-cards', 'image-previews', 'prompt-input', 'photo-slot', 'crop-bars', 'rating'];
  for (const id of sections) {
    const section = page.getByTestId(id);
    await scrollTo(page, section);
    // Runs after scrolling, so images that start loading when they come near the viewport have
    // been asked for. The complete flag is also true for an image that has already failed, so the
    // deliberately broken ones do not hold up the loop once they have settled.
    await section.locator('img').evaluateAll((images) =>
      Promise.all((images as HTMLImageElement[]).map((image) => (image.complete ? undefined : new Promise((resolve) => image.addEventListener('loadend' in image ? 'loadend' : 'load', resolve, { once: true }))))),
    );
    await section.screenshot({ path: `${shots}/${id}.png` });
  }

  // The missing video keeps its blue placeholder and reports nothing.
  await expect(page.getByTestId('video-missing').locator('[data-widget="LoopingVideo"]')).toHaveAttribute('data-ready', 'false');

  const action = page.locator('[data-widget="ActionIconButton"]').nth(1);
  expect(await box(action)).toMatchObject({ width: 44, height: 44 });
  expect(await style(action, 'backdrop-filter')).toBe('blur(8px)');
  expect(await style(action, 'border-radius')).toBe('50%');

  const selected = page.getByTestId('tile-selected').locator('button');
  expect(await box(selected)).toMatchObject({ width: 120, height: 120 });
  expect(await style(selected, 'border-radius')).toBe('16px');
  // The selection border is drawn by the ::after pseudo-element. A locator cannot point at one, so
  // the style helper does not help here and getComputedStyle is called with the pseudo-element as
  // its second argument.
  expect(await selected.evaluate((element) => getComputedStyle(element, '::after').borderColor)).toBe('rgb(51, 204, 204)');
  expect(await selected.evaluate((element) => getComputedStyle(element, '::after').borderWidth)).toBe('2px');
  const band = selected.locator('span').last();
  expect(await style(band, 'font-size')).toBe('12px');
  expect(await style(band, 'color')).toBe('rgb(255, 255, 255)');
  await expect(page.getByTestId('tile-empty').locator('[data-icon="assets/icons/image.svg"]')).toBeVisible();
  await expect(page.getByTestId('tile-failed').locator('[data-image-status="failed"]')).toBeVisible();
  expect(await box(page.getByTestId('tile-upload').locator('button'))).toMatchObject({ width: 120, height: 120 });

  // Three columns with 12 px between them inside 20 px margins.
  const colourTiles = page.locator('[data-testid="category-section"] [data-widget="CategorySectionWidget"]').first().locator('button');
  const cells = await Promise.all([0, 1, 2].map((i) => box(colourTiles.nth(i))));
  // (412 - 40 - 24) / 3 = 116, so the cells start at 20, 148 and 276. With zero digits toBeCloseTo
  // allows a difference below 0.5 px, which absorbs the snapping of thirds on other widths.
  const cellWidth = (412 - 40 - 24) / 3;
  for (const [i, cell] of cells.entries()) {
    expect(cell.x).toBeCloseTo(20 + i * (cellWidth + 12), 0);
    expect(cell.width).toBeCloseTo(cellWidth, 0);
    expect(cell.height).toBeCloseTo(cellWidth, 0);
  }
  // The second category section has tiles of 3:2 rather than square ones. One digit of precision
  // accepts ratios within 0.05 of 1.5.
  const wide = await box(page.locator('[data-widget="CategorySectionWidget"]').nth(1).locator('button').first());
  expect(wide.width / wide.height).toBeCloseTo(1.5, 1);
  const emptyTitle = page.getByTestId('category-empty').locator('h3');
  // The blank area has no id of its own, so it is reached as the div that follows the heading
  // under the same parent. Moving the heading into a wrapper would break this path.
  const blank = await box(emptyTitle.locator('xpath=following-sibling::div'));
  expect(blank.height).toBe(120);

  const grid = page.getByTestId('suggested-grid').locator('button');
  // The upload tile comes first and counts among the six buttons, which leaves five suggestions in
  // the grid.
  await expect(grid.first()).toHaveAttribute('data-widget', 'UploadItemWidget');
  await expect(grid).toHaveCount(6);
  const row = page.getByTestId('suggested-row').locator('button');
  expect(await box(row.nth(1))).toMatchObject({ width: 120, height: 120 });
  // The distance between two left edges is one tile plus one gap: 120 + 12 = 132. Taking the
  // difference makes the check independent of the row's margin and scroll position.
  expect((await box(row.nth(1))).x - (await box(row.nth(0))).x).toBe(132);

  for (const i of [0, 1, 2, 3]) expect(await box(page.getByTestId(`filter-card-${i}`).locator('button'))).toMatchObject({ width: 80, height: 106 });
  const chosenCard = page.getByTestId('filter-card-0').locator('button');
  // Both halves are needed: a gradient is a background image and would hide the background colour,
  // so the teal of the chosen card counts only when no image lies over it.
  expect(await chosenCard.evaluate((element) => getComputedStyle(element, '::after').backgroundImage)).toBe('none');
  expect(await chosenCard.evaluate((element) => getComputedStyle(element, '::after').backgroundColor)).toBe('rgb(51, 204, 204)');
  await expect(page.getByTestId('filter-card-2').locator('[data-icon="assets/icons/image.svg"]')).toBeVisible();
  await expect(page.getByTestId('filter-card-3').locator('[data-image-status="failed"]')).toBeVisible();
  // Stands last so that errors raised by any section shown or scrolled to above are included.
  // Comparing the whole array prints the messages themselves when it fails.
  expect(problems).toEqual([]);
});

test('ImagePreviewWidget for a web address, a missing file and no path', async ({ page }) => {
  await open(page);
  const section = page.getByTestId('image-previews');
  await scrollTo(page, section);
  // The same box for a loaded picture, a failed one and no picture at all means the layout around
  // it does not move when the outcome of a load becomes known.
  for (const id of ['preview-http', 'preview-missing', 'preview-empty']) {
    expect(await box(page.getByTestId(id).locator('[data-widget="ImagePreviewWidget"]'))).toMatchObject({ width: 120, height: 160 });
  }
  const web = page.getByTestId('preview-http').locator('img');
  await expect(page.getByTestId('preview-http').locator('[data-image-status="loaded"]')).toBeVisible();
  // naturalWidth stays 0 until an image has been decoded, so this tells a picture that arrived
  // from an element that is merely present. The status attribute is awaited on the line before,
  // because evaluate reads once.
  expect(await web.evaluate((image: HTMLImageElement) => [image.naturalWidth > 0, getComputedStyle(image).objectFit])).toEqual([true, 'cover']);
  await expect(page.getByTestId('preview-missing').locator('[data-part="error"]')).toBeVisible();
  // The computed background is a full url(...) with the server's address in it, so the test looks
  // for the file name inside it.
  expect(await style(page.getByTestId('preview-missing').locator('[data-widget="ImagePreviewWidget"]'), 'background-image')).toContain('vecteezy_transparent_bg.png');
  const upload = page.getByTestId('preview-empty');
  await expect(upload.getByText('Upload Image')).toBeVisible();
  expect(await box(upload.locator('img'))).toMatchObject({ width: 40, height: 40 });
  expect(await style(upload.getByText('Upload Image'), 'font-size')).toBe('14px');
  await section.screenshot({ path: `${shots}/image-previews-states.png` });
});

test('a disabled GenerateButton is at half opacity and ignores taps; an enabled one takes them', async ({ page }) => {
  await open(page);
  await scrollTo(page, page.getByTestId('generate-buttons'));
  const enabled = page.getByTestId('generate-enabled');
  const disabled = page.getByTestId('generate-disabled');
  const busy = page.getByTestId('generate-busy');
  const button = enabled.locator('button');
  // The button spans the viewport less a 20 px margin on either side: 412 - 40 = 372.
  expect((await box(button)).width).toBe(412 - 40);
  expect((await box(button)).height).toBe(52);
  expect(await style(button, 'background-color')).toBe('rgb(47, 47, 47)');
  expect(await style(button, 'border-radius')).toBe('12px');
  expect(await style(button.locator('span').nth(1), 'font-size')).toBe('16px');
  expect(await style(button.locator('span').nth(1), 'font-weight')).toBe('500');
  expect(await style(disabled.locator('button'), 'opacity')).toBe('0.5');
  expect(await style(busy.locator('button'), 'opacity')).toBe('1');

  // Without force Playwright would wait for the disabled button to become enabled and time out.
  // The busy button is tapped without force, so it has to pass as enabled: it keeps full opacity
  // and must ignore the tap by itself.
  await disabled.locator('button').tap({ force: true });
  await busy.locator('button').tap();
  // The enabled button is tapped last and its count awaited first. Once that 1 has arrived, the
  // two earlier taps have had their turn, so the zeros below mean ignored and not merely late.
  await button.tap();
  await expect(enabled).toHaveAttribute('data-taps', '1');
  await expect(disabled).toHaveAttribute('data-taps', '0');
  await expect(busy).toHaveAttribute('data-taps', '0');
  // The label sits centred: the blank before it is as wide as the arrow after it.
  const label = await box(button.locator('span').nth(1));
  // The middle of the button is 20 + 372 / 2 = 206. A label centred in the space left of the arrow
  // would sit further left and fail.
  expect(label.x + label.width / 2).toBeCloseTo(20 + (412 - 40) / 2, 0);
});

test('arrows and carets point the way the text reads: mirrored right to left', async ({ page }) => {
  await open(page);
  // Locators are resolved anew on each use, so the same three can be measured before and after the
  // direction changes.
  const icons = [
    page.getByTestId('generate-enabled').locator('button [data-part="trailing"] > *'),
    page.getByTestId('section-titles').locator('[data-widget="SectionTitle"] button > :last-child').first(),
    page.getByRole('button', { name: 'Back' }).first().locator('[data-icon="assets/icons/arrow_left.svg"]'),
  ];
  for (const icon of icons) expect(await style(icon, 'transform')).toBe('none');
  // Changes the direction on the live document without a reload, so the icons have to follow the
  // attribute itself. The matrix expected below is a horizontal flip: x is multiplied by -1 and y
  // stays.
  await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
  for (const icon of icons) expect(await style(icon, 'transform')).toBe('matrix(-1, 0, 0, 1, 0, 0)');
});

test('prompt input: clear icon, send button while the keyboard is up, Enter does not submit', async ({ page }) => {
  await open(page);
  const prompt = page.getByTestId('prompt');
  await scrollTo(page, prompt);
  const field = prompt.getByLabel('Describe your style');
  const send = prompt.locator('[data-part="send"]');
  const clear = prompt.locator('[data-part="clear"]');
  await expect(prompt.locator('[data-part="prefix"]')).toBeVisible();
  // A count of zero means the button is not in the document at all, which is stricter than being
  // hidden. The same form is used below for the prefix and the clear icon.
  await expect(send).toHaveCount(0);
  // The fill and the rounded corners belong to the element around the field, so the test steps up
  // to the parent with xpath=.. first.
  expect(await style(field.locator('xpath=..'), 'background-color')).toBe('rgb(247, 248, 250)');
  expect(await style(field.locator('xpath=..'), 'border-radius')).toBe('28px');

  await field.focus();
  await expect(send).toBeVisible();
  await expect(prompt.locator('[data-part="prefix"]')).toHaveCount(0);
  expect(await box(send)).toMatchObject({ width: 48, height: 48 });
  expect(await style(send, 'background-color')).toBe('rgb(255, 74, 161)');
  expect(await style(send, 'opacity')).toBe('0.5');
  await expect(clear).toHaveCount(0);
  // Playwright waits for an aria-disabled button to become enabled; the tap has to land regardless.
  await send.tap({ force: true });
  await expect(prompt).toHaveAttribute('data-submits', '0');
  // The send button exists only while the field has focus in this sequence, so a tap that took the
  // focus would remove the button under the finger and close the keyboard.
  await expect(field).toBeFocused();

  // Typed in two parts, because a single character already has to bring up the clear icon and
  // enable sending. The opacity is polled, since it may still be on its way from 0.5 to 1.
  await page.keyboard.type('s');
  await expect(clear).toBeVisible();
  expect(await box(clear)).toMatchObject({ width: 20, height: 20 });
  await expect.poll(() => style(send, 'opacity')).toBe('1');
  await page.keyboard.type('oft waves');
  await page.keyboard.press('Enter');
  await page.keyboard.type('side part');
  await expect(prompt).toHaveAttribute('data-submits', '0');
  expect(await field.inputValue()).toBe('soft waves\nside part');
  // Taken while the text has two lines. After the blur the field must be lower than this although
  // the text is still in it, which shows that losing the focus collapses it.
  const grown = await box(field);
  await prompt.screenshot({ path: `${shots}/prompt-keyboard-up.png` });

  // No force this time: the plain tap waits for an enabled button, so it also proves that text has
  // enabled it. The line break made by Enter must arrive in the submitted text.
  await send.tap();
  await expect(prompt).toHaveAttribute('data-submits', '1');
  await expect(prompt).toHaveAttribute('data-last-submit', 'soft waves\nside part');

  await field.blur();
  await expect(send).toHaveCount(0);
  await expect(prompt.locator('[data-part="prefix"]')).toBeVisible();
  expect((await box(field)).height).toBeLessThan(grown.height);
  await prompt.screenshot({ path: `${shots}/prompt-keyboard-down.png` });

  await field.focus();
  await clear.tap();
  expect(await field.inputValue()).toBe('');
  // The count is still 1 from the earlier send, so clearing empties the field without submitting
  // anything.
  await expect(prompt).toHaveAttribute('data-submits', '1');
  await expect(clear).toHaveCount(0);
  expect(await style(send, 'opacity')).toBe('0.5');
});

test("the photo slot's crop button does not also tap the card; a deleted file shows the upload prompt", async ({ page }) => {
  await open(page);
  const chosen = page.getByTestId('photo-slot-chosen');
  await scrollTo(page, chosen);
  const card = chosen.locator('[data-widget="ImagePickerButton"]');
  await expect(card.locator('[data-part="crop"]')).toBeVisible();
  const size = await box(card);
  expect(size.width).toBe(412 - 40);
  // Compared with the measured width instead of a second number, so the slot is tied to being
  // square.
  expect(size.height).toBe(size.width);
  expect(await style(card, 'border-radius')).toBe('20px');
  await card.locator('[data-part="crop"]').tap();
  await expect(page.locator('[data-widget="CropEditor"]')).toBeVisible();
  // The crop button lies inside the card, so its tap would bubble up and open the picker too if it
  // were not held back. One crop tap and no card tap is the proof, and the editor seen on the line
  // before shows that the tap has been handled.
  await expect(chosen).toHaveAttribute('data-crop-taps', '1');
  await expect(chosen).toHaveAttribute('data-card-taps', '0');
  await page.locator('[data-widget="CropEditor"]').getByLabel('Close').tap();
  // The editor has to be gone before the next tap, as it would otherwise still cover the card. The
  // change control, unlike crop, does count as a tap on the card.
  await expect(page.locator('[data-widget="CropEditor"]')).toHaveCount(0);
  await card.locator('[data-part="change"]').tap();
  await expect(chosen).toHaveAttribute('data-card-taps', '1');
  await expect(page.getByTestId('photo-slot-deleted').locator('[data-part="upload"]')).toBeVisible();
  await expect(page.getByTestId('photo-slot-empty').getByText('Tap to select from gallery or camera')).toBeVisible();
});

/** Pixels of an image element, read back through a canvas. */
function pixelsOf(image: Locator) {
  // The canvas takes the natural size and not the displayed one, so one entry of the result is one
  // pixel of the picture. The image must be loaded, or the canvas would be empty, and it must be
  // readable across origins, or getImageData would throw.
  return image.evaluate((element: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const rows: number[][] = [];
    for (let y = 0; y < canvas.height; y++) {
      const row: number[] = [];
      for (let x = 0; x < canvas.width; x++) {
        // Four bytes per pixel, row after row. In a picture 240 wide, x = 2 and y = 1 give (240 +
        // 2) * 4 = 968.
        const i = (y * canvas.width + x) * 4;
        // Packs red, green and blue into one number so that whole grids can be compared with
        // toEqual; (51, 204, 204) becomes 0x33cccc. Alpha is dropped.
        row.push((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      }
      rows.push(row);
    }
    return rows;
  });
}

type Grid = number[][];
/**
 * A quarter turn counter-clockwise: the last column, read downwards, becomes the first row.
 * [[1,2,3],[4,5,6]] gives [[3,6],[2,5],[1,4]], so width and height change places. Needs at least
 * one row, and rows of equal length.
 */
const turnLeft = (g: Grid): Grid => g[0].map((_, x) => g.map((row) => row[row.length - 1 - x]));
/**
 * Copies each row before reversing, since reverse works in place and would otherwise change the
 * grid passed in.
 */
const mirror = (g: Grid): Grid => g.map((row) => [...row].reverse());

test('crop editor: undo and redo follow the history, 4:3 gives a 4:3 frame, turns and flip reach the output', async ({ page }) => {
  await open(page);
  const chosen = page.getByTestId('photo-slot-chosen');
  await scrollTo(page, chosen);
  // Read before the editor opens, so that the expected output is computed from the untouched
  // picture.
  const source = await pixelsOf(chosen.locator('img'));
  expect([source[0].length, source.length]).toEqual([240, 160]);

  await chosen.locator('[data-part="crop"]').tap();
  const editor = page.locator('[data-widget="CropEditor"]');
  const undo = editor.getByLabel('Undo');
  const redo = editor.getByLabel('Redo');
  await expect(editor.locator('canvas')).toBeVisible();
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
  expect(await style(undo, 'opacity')).toBe('0.3');
  const bottom = editor.locator('[data-widget="CustomCropEditorBottomBar"]');
  expect((await box(bottom)).height).toBe(80);
  expect(await style(bottom, 'background-color')).toBe('rgb(18, 18, 18)');
  expect(await box(bottom.locator('button span').first())).toMatchObject({ width: 48, height: 24 });
  await page.screenshot({ path: `${shots}/crop-editor-start.png` });

  await bottom.getByText('Rotate').tap();
  await expect(editor).toHaveAttribute('data-turns', '1');
  await expect(undo).toBeEnabled();
  await expect(redo).toBeDisabled();
  // Undo and redo are stepped through once, and the sequence ends on the redo. The picture
  // therefore stands at one turn when the flip follows, which the expected pixels further down
  // rely on.
  await undo.tap();
  await expect(editor).toHaveAttribute('data-turns', '0');
  await expect(redo).toBeEnabled();
  await redo.tap();
  await expect(editor).toHaveAttribute('data-turns', '1');

  await bottom.getByText('Flip').tap();
  await expect(editor).toHaveAttribute('data-flipped', 'true');
  await bottom.getByText('Ratio').tap();
  await editor.getByLabel('4:3').tap();
  // The attribute holds the number in full, so the expectation is built by the same division,
  // while the frame on screen is measured to within 0.05 because its edges are rounded.
  await expect(editor).toHaveAttribute('data-aspect', String(4 / 3));
  const selection = await box(editor.locator('.ReactCrop__crop-selection'));
  expect(selection.width / selection.height).toBeCloseTo(4 / 3, 1);
  await page.screenshot({ path: `${shots}/crop-editor-4x3.png` });

  await editor.getByLabel('Done').tap();
  const output = page.getByTestId('crop-output');
  await expect(output).toBeVisible();
  const pixels = await pixelsOf(output);
  // Turned and mirrored by hand: 160 × 240, then the 4:3 frame across its full width, centred.
  const shown = mirror(turnLeft(source));
  expect([pixels[0].length, pixels.length]).toEqual([160, 120]);
  expect(pixels).toEqual(shown.slice(60, 180));
  await page.getByTestId('photo-slot').screenshot({ path: `${shots}/crop-output.png` });

  // Opens the editor a second time; the earlier locators find the new one. Reset has to undo the
  // flip and also empty the history, which is why Undo is disabled again afterwards.
  await chosen.locator('[data-part="crop"]').tap();
  await bottom.getByText('Flip').tap();
  await expect(editor.getByLabel('Undo')).toBeEnabled();
  await bottom.getByText('Reset').tap();
  await expect(editor.getByLabel('Undo')).toBeDisabled();
  await expect(editor).toHaveAttribute('data-flipped', 'false');
});

test('rating: the dialog answers the first star; the inline card rates once, asks the store and goes', async ({ page }) => {
  await open(page);
  await scrollTo(page, page.getByTestId('rating'));
  await page.getByTestId('open-rating').tap();
  const dialog = page.locator('[data-widget="RatingDialog"]');
  await expect(dialog).toBeVisible();
  // Measured once its entrance (a slight zoom) is over.
  await expect.poll(async () => (await box(page.getByRole('dialog'))).width).toBe(336);
  const stars = dialog.locator('[data-star]');
  expect(await box(stars.first())).toMatchObject({ width: 46, height: 46 });
  await page.screenshot({ path: `${shots}/rating-dialog.png` });
  // nth counts from 0, so this is the third star and three are filled. The dialog has to stay up
  // long enough to show them before it closes by itself.
  await stars.nth(2).tap();
  await expect(dialog.locator('[data-filled="true"]')).toHaveCount(3);
  await page.screenshot({ path: `${shots}/rating-dialog-tapped.png` });
  await expect(page.getByTestId('open-rating')).toHaveAttribute('data-answer', '3');
  await expect(dialog).toHaveCount(0);

  const card = page.getByTestId('rating-card');
  expect(await box(card.locator('[data-star]').first())).toMatchObject({ width: 44, height: 44 });
  await card.screenshot({ path: `${shots}/rating-card.png` });
  // Selected by the star's own value, unlike the index used in the dialog. The card disappears
  // with the first rating, so it cannot be rated twice, and the store request count ends at
  // exactly 1.
  await card.locator('[data-star="5"]').tap();
  await expect(card.locator('[data-widget="ResultRatingCard"]')).toHaveCount(0);
  await expect(page.getByTestId('review-requests').locator('[data-count]')).toHaveAttribute('data-count', '1');
});
