/*
 * Drives the profile-frame screen in a real browser and checks how it is left, how it handles odd
 * catalogues, how touch and mouse move the photo, and what it stores. Each test serves its
 * catalogue first, because the route must be in place before the page asks for the file, and only
 * then opens the tool. Tests that measure the layout wait for the backdrop's loaded status before
 * reading any box. The last test follows one composition to its end: its place in the editor
 * becomes the point at which the stored picture's pixels are compared with the source photo.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { harness, launcher, openTool } from './tool_harness.ts';

// The profile-frame tool over the hair-tools harness. The bundled catalogue names the stand-in's default
// origin; each test hands the page the same catalogue pointed at this run's stand-in, so the thumbnails and
// backdrops come from it, across origins, as they would from the CDN.

const backend = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4317) + 1}`;

/**
 * Only the fields these tests read; the parsed JSON is cast to this without a check. Full
 * addresses are made by joining baseUrl directly to a path, so any slash between them must already
 * be in the data.
 */
interface Catalogue {
  baseUrl: string;
  categories: { id: string; icon: string; items: { id: string; icon: string; drawData: { bg: string } }[] }[];
}

const bundled = readFileSync(join(import.meta.dirname, '../packages/mirava/assets/jsons/asset_def_items.json'), 'utf8');
/**
 * The origin is replaced in the raw text before parsing, so every field that holds it changes at
 * once. With E2E_PORT unset the new port is 4317 + 1 = 4318. If the text no longer held the old
 * origin, nothing would be replaced and no error raised.
 */
const catalogue = JSON.parse(bundled.replaceAll('http://127.0.0.1:8787', backend)) as Catalogue;
const catalogueAsset = '**/assets/jsons/asset_def_items.json';

/**
 * The body is sent exactly as given, so a test can pass a catalogue that breaks the expected
 * shape. Call this before the tool is opened, since a route does not affect requests already made.
 */
async function serveCatalogue(page: Page, body: string = JSON.stringify(catalogue)) {
  await page.route(catalogueAsset, (route) => route.fulfill({ contentType: 'application/json', body }));
}

/**
 * Locators are looked up afresh at each use, so these helpers can be called before the screen
 * exists and also after it has gone, which the toHaveCount(0) checks rely on.
 */
const profileScreen = (page: Page) => page.getByTestId('profile-screen');
const board = (page: Page) => profileScreen(page).locator('[data-widget="FrameEditor"] [data-backdrop-url]');
const photoLayer = (page: Page) => profileScreen(page).getByTestId('frame-photo');

/**
 * Ends once the photo has been handed over and does not itself wait for the backdrop, so callers
 * that measure boxes must wait for the loaded status first.
 */
async function openWithPhoto(page: Page) {
  const sheet = await openTool(page, 'Open profile frame');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await harness(page).answer('photo');
}

/** The photo's centre in fractions of the backdrop, as the page lays it out. */
async function photoCentre(page: Page): Promise<{ x: number; y: number }> {
  const outer = await board(page).boundingBox();
  const inner = await photoLayer(page).boundingBox();
  if (!outer || !inner) throw new Error('the frame editor is not laid out');
  // For example, a backdrop at x 50 and 300 wide with a photo at x 80 and 200 wide gives (80 + 100
  // - 50) / 300 = 0.433. Fractions stay comparable between backdrops and can be passed on to
  // sample as they are.
  return { x: (inner.x + inner.width / 2 - outer.x) / outer.width, y: (inner.y + inner.height / 2 - outer.y) / outer.height };
}

/** Decodes a picture with the browser's own decoder and reads the mean colour of 5 x 5 pixels around each point. */
function sample(page: Page, bytes: Uint8Array, points: readonly (readonly [number, number])[]) {
  return page.evaluate(
    async ({ bytes, points }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      const colours = points.map(([fx, fy]) => {
        // Keeps the 5 x 5 window inside the picture. At a width of 100, a fraction of 0.01 rounds
        // to 1 and is raised to 2 (columns 0 to 4), while 1 is lowered to 97 (columns 95 to 99).
        // The picture must be at least 5 pixels on each side.
        const x = Math.min(bitmap.width - 3, Math.max(2, Math.round(fx * bitmap.width)));
        const y = Math.min(bitmap.height - 3, Math.max(2, Math.round(fy * bitmap.height)));
        const { data } = context.getImageData(x - 2, y - 2, 5, 5);
        // Pixels come as four bytes each, so i * 4 + c walks one channel over the 25 pixels; alpha
        // is left out.
        return [0, 1, 2].map((c) => Math.round(Array.from({ length: 25 }, (_, i) => data[i * 4 + c]).reduce((a, b) => a + b, 0) / 25));
      });
      return { width: bitmap.width, height: bitmap.height, colours };
    },
    { bytes: [...bytes], points },
  );
}

/**
 * Every channel must be within the tolerance by itself, the limit included, so a large error in
 * one is not averaged away by the others.
 */
const near = (actual: readonly number[], expected: readonly number[], tolerance: number) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

test.describe('the profile-frame screen leaves without storing anything', () => {
  const ways: readonly [string, (page: Page) => Promise<void>][] = [
    ['a dismissed source sheet', async (page) => {
      await openTool(page, 'Open profile frame');
      // A fixed viewport point, which has to lie outside the sheet for the click to dismiss it.
      await page.mouse.click(200, 60);
    }],
    ['the back arrow in the editor', async (page) => {
      await openWithPhoto(page);
      await expect(board(page)).toHaveAttribute('data-backdrop-status', 'loaded');
      await profileScreen(page).getByLabel('Close').click();
    }],
  ];
  for (const [name, leave] of ways) {
    test(name, async ({ page }) => {
      await serveCatalogue(page);
      await leave(page);
      // This check retries until the screen is gone. The file and history checks below read once,
      // so they must come after it.
      await expect(profileScreen(page)).toHaveCount(0);
      await expect(launcher(page)).toBeVisible();
      // Only Framed_ files count, because picking a photo can leave a file of its own.
      expect((await harness(page).files()).filter((path) => /Framed_/.test(path))).toEqual([]);
      expect(await harness(page).history()).toEqual([]);
    });
  }
});

test('a colSpan given as text shows the error and Back leaves', async ({ page }) => {
  await serveCatalogue(page, JSON.stringify({ baseUrl: backend, categories: [{ id: 'broken', colSpan: '2' }] }));
  await openWithPhoto(page);
  await expect(profileScreen(page).getByText(/"colSpan" should be integer or null, got "2"/)).toBeVisible();
  await profileScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(profileScreen(page)).toHaveCount(0);
  await expect(launcher(page)).toBeVisible();
});

test('a category without designs empties the design strip and leaves the design and the backdrop', async ({ page }) => {
  const [first] = catalogue.categories;
  // The real category comes first so that a design and a backdrop are already chosen when the
  // empty one is pressed.
  await serveCatalogue(page, JSON.stringify({ ...catalogue, categories: [first, { id: 'empty', icon: first.icon, items: [] }] }));
  await openWithPhoto(page);
  const backdropUrl = `${catalogue.baseUrl}${first.items[0].drawData.bg}`;
  // Pins the backdrop before the click, so that the same check afterwards shows it stayed.
  await expect(board(page)).toHaveAttribute('data-backdrop-url', backdropUrl);
  await profileScreen(page).getByTestId('frame-categories').getByRole('button').nth(1).click();
  // Waiting for the pressed state first ties the empty strip to the new category.
  await expect(profileScreen(page).getByTestId('frame-categories').getByRole('button').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(profileScreen(page).getByTestId('frame-designs').getByRole('button')).toHaveCount(0);
  await expect(board(page)).toHaveAttribute('data-backdrop-url', backdropUrl);
  await expect(board(page)).toHaveAttribute('data-backdrop-status', 'loaded');
});

test('a drag whose moves and lift all come before the next render still ends where the finger lifted', async ({ page }) => {
  await serveCatalogue(page);
  await openWithPhoto(page);
  await expect(board(page)).toHaveAttribute('data-backdrop-status', 'loaded');
  const before = await photoLayer(page).boundingBox();
  if (!before) throw new Error('no photo layer');
  // One task: the page cannot render between these events, as on a busy phone.
  await board(page).evaluate((target, start) => {
    // Dispatched events create no active pointer, and the browser's own setPointerCapture throws
    // for an unknown pointer id, so it is replaced with a no-op.
    target.setPointerCapture = () => undefined;
    const at = (type: string, x: number) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: start.y }));
    at('pointerdown', start.x);
    // Offsets count from the start, not from the previous move, so the whole drag is 40 pixels.
    for (const dx of [10, 20, 30, 40]) at('pointermove', start.x + dx);
    at('pointerup', start.x + 40);
  }, { x: before.x + before.width / 2, y: before.y + before.height / 2 });
  // Rendering follows the dispatch, hence the poll; zero digits means within half a pixel.
  await expect.poll(async () => (await photoLayer(page).boundingBox())?.x).toBeCloseTo(before.x + 40, 0);
});

test('two fingers spreading apart scale the photo about their midpoint, and undo puts it back', async ({ page }) => {
  await serveCatalogue(page);
  await openWithPhoto(page);
  await expect(board(page)).toHaveAttribute('data-backdrop-status', 'loaded');
  const before = await photoLayer(page).boundingBox();
  if (!before) throw new Error('no photo layer');
  const mid = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  // Real touches through the browser's input pipeline, so the page sees two touch pointers.
  const cdp = await page.context().newCDPSession(page);
  // The spread is each finger's distance from the midpoint. Going from 30 to 60 takes the fingers
  // from 60 to 120 pixels apart, which is the doubled width expected below. The ids keep each
  // finger the same between events, and a touchEnd lists no points because both have lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: mid.x - spread, y: mid.y, id: 1 }, { x: mid.x + spread, y: mid.y, id: 2 }],
    });
  await touch('touchStart', 30);
  for (const spread of [36, 42, 48, 54, 60]) await touch('touchMove', spread);
  await touch('touchEnd', 60);

  await expect.poll(async () => (await photoLayer(page).boundingBox())?.width).toBeCloseTo(before.width * 2, 0);
  const after = await photoLayer(page).boundingBox();
  if (!after) throw new Error('no photo layer');
  expect(after.x + after.width / 2).toBeCloseTo(mid.x, 0);
  expect(after.y + after.height / 2).toBeCloseTo(mid.y, 0);

  // One press must take back the whole pinch, not just its last step.
  await profileScreen(page).getByLabel('Undo').click();
  await expect.poll(async () => (await photoLayer(page).boundingBox())?.width).toBeCloseTo(before.width, 0);
});

test('the photo keeps its place over a swapped backdrop, and the check stores the composition as one Framed result', async ({ page }) => {
  await serveCatalogue(page);
  await openWithPhoto(page);
  const [first, second] = catalogue.categories;
  const categories = profileScreen(page).getByTestId('frame-categories').getByRole('button');
  const designs = profileScreen(page).getByTestId('frame-designs').getByRole('button');

  await expect(categories).toHaveCount(catalogue.categories.length);
  await expect(categories.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(categories.nth(1)).toHaveAttribute('aria-pressed', 'false');
  await expect(designs).toHaveCount(first.items.length);
  await expect(designs.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(categories.first().locator('img')).toHaveAttribute('src', `${catalogue.baseUrl}${first.icon}`);
  await expect(board(page)).toHaveAttribute('data-backdrop-url', `${catalogue.baseUrl}${first.items[0].drawData.bg}`);
  await expect(board(page)).toHaveAttribute('data-backdrop-status', 'loaded');

  // Drag the photo up and to the left.
  const start = await photoLayer(page).boundingBox();
  if (!start) throw new Error('no photo layer');
  const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Each leg is split into four moves, so the page sees a gradual drag that ends 40 pixels left
  // and 30 up.
  await page.mouse.move(from.x - 20, from.y - 15, { steps: 4 });
  await page.mouse.move(from.x - 40, from.y - 30, { steps: 4 });
  await page.mouse.up();
  const placed = await photoCentre(page);
  // From a centred start, 40 pixels gets below 0.45 only on a backdrop drawn less than 800 pixels
  // wide, and 30 gets below 0.47 only on one less than 1000 tall.
  expect(placed.x).toBeLessThan(0.45);
  expect(placed.y).toBeLessThan(0.47);

  await categories.nth(1).click();
  await expect(categories.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(designs.first()).toHaveAttribute('aria-pressed', 'true');
  const backdropUrl = `${catalogue.baseUrl}${second.items[0].drawData.bg}`;
  await expect(board(page)).toHaveAttribute('data-backdrop-url', backdropUrl);
  // The place is measured again only once the new backdrop has loaded, so both readings describe a
  // settled layout.
  await expect(board(page)).toHaveAttribute('data-backdrop-status', 'loaded');
  const kept = await photoCentre(page);
  expect(kept.x).toBeCloseTo(placed.x, 3);
  expect(kept.y).toBeCloseTo(placed.y, 3);
  await page.screenshot({ path: 'test-results/profile_screen/editor.png' });

  // Two quick presses must still give one file and one history row, as the length checks below
  // require.
  await profileScreen(page).getByLabel('Done').dblclick();
  const result = page.getByTestId('result-page');
  await expect(result.getByRole('heading')).toHaveText('Framed');
  await expect(profileScreen(page)).toHaveCount(0);

  const files = (await harness(page).files()).filter((path) => /Framed_/.test(path));
  expect(files).toHaveLength(1);
  expect(files[0]).toMatch(/Framed_\d+\.jpg$/);
  const framed = await harness(page).bytes(files[0]);
  // The JPEG start marker, so the content is checked as well as the extension.
  expect([...framed.slice(0, 2)]).toEqual([0xff, 0xd8]);
  const rows = await harness(page).history();
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ outputPath: files[0], optionLabel: 'Framed', type: 'frame', customPrompt: null });
  expect(rows[0].sourcePath).toMatch(/picked_1\.jpg$/);

  // The output against the backdrop and the photo as the stand-in and the gallery gave them.
  const backdrop = new Uint8Array(await (await page.request.get(backdropUrl)).body());
  const photo = await harness(page).bytes(rows[0].sourcePath);
  const corner = [0.01, 0.01] as const;
  // The corner should show bare backdrop, so the photo must not reach it; the second point is
  // where the editor last showed the photo's centre.
  const out = await sample(page, framed, [corner, [kept.x, kept.y]]);
  const under = await sample(page, backdrop, [corner]);
  const over = await sample(page, photo, [[0.5, 0.5]]);
  // The output takes the backdrop's own pixel size, not the size it had on screen.
  expect([out.width, out.height]).toEqual([under.width, under.height]);
  expect(near(out.colours[0], under.colours[0], 6), `corner ${out.colours[0]} vs backdrop ${under.colours[0]}`).toBe(true);
  // Moving and rescaling the photo shifts its colours more than the backdrop's, so 14 levels per
  // channel are allowed here against 6 at the corner.
  expect(near(out.colours[1], over.colours[0], 14), `photo centre ${out.colours[1]} vs photo ${over.colours[0]}`).toBe(true);
  await page.screenshot({ path: 'test-results/profile_screen/result.png' });
});
