/*
 * Drives the decorating panels (text, stickers, tattoos, frames and templates) in a browser
 * through `window.decorHarness`, and checks the resulting decorations, selection and undo count.
 * Tests open the harness page with one panel mounted, act on it as a user would, and poll the
 * state where an action finishes later. Some switch panels on the same page, so what was added
 * earlier stays. Two tests go down to pixels: they export the picture with and without decorations
 * and locate the ink by the difference. Failing or missing catalogues and pictures are staged by
 * intercepting requests.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * One shape serves all kinds of decoration, so fields that don't apply to a kind are null. `x` and
 * `y` are the centre, in the pixels of the photo or of the backdrop when there is one.
 */
interface Decoration {
  id: string;
  kind: string;
  x: number;
  y: number;
  scale: number;
  zIndex: number;
  opacity: number;
  text: string | null;
  fontWeight: number | null;
  fontFamily: string | null;
  fontSize: number | null;
  color: number | null;
  strokeColor: number | null;
  strokeWidth: number | null;
  shadowBlur: number | null;
  naturalWidth: number | null;
  url: string | null;
  mask: string | null;
  /**
   * Set when a tattoo is confirmed on a limb: `a` and `b` are the ends of the limb's axis, and
   * `radius` is how far the ink may lie from it.
   */
  warp: { a: { x: number; y: number }; b: { x: number; y: number }; radius: number } | null;
}

interface Read {
  undoCount: number;
  activeTool: string;
  selected: string | null;
  selectedCollage: string | null;
  tattooNoSkin: boolean;
  backdrop: { width: number; height: number; isCollage: boolean; layers: number } | null;
  mainMask: string | null;
  collage: { id: string; mask: string | null }[];
  caption: string | null;
  decorations: Decoration[];
}

/**
 * The form in which pixels leave the page: four bytes each, row by row, packed as base64 text
 * because results of `page.evaluate` are serialised.
 */
interface EncodedPixels {
  width: number;
  height: number;
  rgba: string;
}

interface Pixels {
  width: number;
  height: number;
  rgba: Buffer;
}

/**
 * Copies the size and replaces the text with its bytes, so that a channel can be read by index.
 */
const decoded = (p: EncodedPixels): Pixels => ({ ...p, rgba: Buffer.from(p.rgba, 'base64') });

interface DecorHarness {
  mount(kind: string): Promise<void>;
  /**
   * Sets what the next gallery pick returns: a photo of this width, or null for a pick the user
   * cancels.
   */
  galleryAnswers(width: number | null): void;
  setTemplates(list: { id: string; name: string; previewUrl: string; category?: string }[]): void;
  addOverlay(id: string): Promise<void>;
  fillSlot(slot: number): Promise<string>;
  clearCollage(): Promise<void>;
  select(id: string | null): Promise<void>;
  moveTo(id: string, x: number, y: number): Promise<void>;
  undo(): Promise<void>;
  read(): Read;
  applied(): string[];
  messages(): string[];
  forearm: { elbow: { x: number; y: number }; wrist: { x: number; y: number } };
  photoSize: { width: number; height: number };
  /**
   * With `true` the picture is drawn without its decorations, which gives the baseline for finding
   * their ink.
   */
  exportPixels(withoutDecorations?: boolean): Promise<EncodedPixels>;
  decodePng(encoded: string): Promise<EncodedPixels>;
}

type HarnessWindow = Window & { decorHarness: DecorHarness };

const backend = () => `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4317) + 1}`;

async function open(page: Page, kind: string, query: Record<string, string> = {}): Promise<void> {
  // `query` is spread last, so a caller can add `lang` or `skin` and could also replace `cdn`.
  const search = new URLSearchParams({ cdn: `${backend()}/cdn`, ...query });
  await page.goto(`/harness/editor_panels_decor.html?${search}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  await page.evaluate((k) => (window as unknown as HarnessWindow).decorHarness.mount(k), kind);
}

const read = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).decorHarness.read());
/**
 * Sends the function's source text to the page, so `run` may use only its parameter and what the
 * page itself has; a variable of the test would be undefined there. Calls that need such values,
 * like the moves below, go through `page.evaluate` with arguments.
 */
const harness = <T>(page: Page, run: (h: DecorHarness) => T | Promise<T>) =>
  page.evaluate(`(${run.toString()})(window.decorHarness)`) as Promise<T>;
/**
 * On equal `zIndex` the earlier one wins. An empty list throws, since `reduce` has no starting
 * value, so call it once something has been added.
 */
const top = (r: Read) => r.decorations.reduce((a, b) => (b.zIndex > a.zIndex ? b : a));
/** Date.now frozen, so everything the page adds next happens within one millisecond. */
const freezeClock = (page: Page) => page.evaluate(() => (Date.now = () => 1_767_000_000_000));

async function screenshot(page: Page, name: string): Promise<void> {
  // Takes the folder from the running test, so this can be called only while a test is running.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('text panel', () => {
  test('the first keystroke adds the text on top, selected; typing "hello" and confirming is one step', async ({ page }) => {
    await open(page, 'text');
    await harness(page, (h) => h.addOverlay('below'));
    // The overlay added above may itself have made a step, so later counts are taken relative to
    // this one.
    const before = (await read(page)).undoCount;
    await page.getByTestId('text-input-field').click();
    await page.keyboard.type('h');
    const first = await read(page);
    // One letter must be enough to create the text; the overlay is the other decoration.
    expect(first.decorations).toHaveLength(2);
    expect(first.selected).toBe(top(first).id);
    expect(top(first)).toMatchObject({ kind: 'text', text: 'h', fontFamily: 'Roboto', fontSize: 48, color: 0xffffffff });
    // An id is "d", the time in milliseconds and a running number. The overlay came with its own
    // id, so the text gets number 0.
    expect(top(first).id).toMatch(/^d\d+_0$/);
    await page.keyboard.type('ello');
    await page.getByTestId('text-tick-button').click();
    // The add, the four further letters and the tick all fold into a single step.
    await expect.poll(() => read(page).then((r) => [top(r).text, r.undoCount - before])).toEqual(['hello', 1]);
    await harness(page, (h) => h.undo());
    // One undo removes the whole text rather than its last letter, which leaves the overlay.
    expect((await read(page)).decorations.map((d) => d.id)).toEqual(['below']);
  });

  test('emptying the field of a text takes the text away, as one step that undo brings back', async ({ page }) => {
    await open(page, 'text');
    await page.getByTestId('text-input-field').fill('gone soon');
    await page.getByTestId('text-tick-button').click();
    // Waits for the first text to be in place, so that emptying the field acts on an existing
    // text.
    await expect.poll(() => read(page).then((r) => r.decorations.length)).toBe(1);
    await page.getByTestId('text-input-field').fill('');
    await page.getByTestId('text-tick-button').click();
    // Adding was the first step and removal the second; the selection has to go along with the
    // text.
    await expect.poll(() => read(page).then((r) => [r.decorations.length, r.undoCount, r.selected])).toEqual([0, 2, null]);
    await harness(page, (h) => h.undo());
    expect((await read(page)).decorations.map((d) => d.text)).toEqual(['gone soon']);
  });

  test('Neon with an empty field reads "Text"; a stroke colour gives a 4 px outline; bold goes 800, 400, 700', async ({ page }) => {
    await open(page, 'text');
    await page.getByTestId('text-preset-neon').click();
    // The field is empty, so the preset supplies the word "Text" itself, which gives the style
    // something to show on.
    expect(top(await read(page))).toMatchObject({ text: 'Text', color: 0xff00e5ff, shadowBlur: 14, fontWeight: 800 });
    await page.getByRole('tab', { name: 'Stroke' }).click();
    await page.getByTestId('stroke-swatch-#FFE63B7A').click();
    expect(top(await read(page))).toMatchObject({ strokeColor: 0xffe63b7a, strokeWidth: 4 });
    await page.getByRole('tab', { name: 'Style' }).click();
    await page.getByTestId('text-preset-bold').click();
    const weights = [top(await read(page)).fontWeight];
    // `exact` is needed because a name otherwise also matches tabs that merely contain the word.
    await page.getByRole('tab', { name: 'Text', exact: true }).click();
    for (let i = 0; i < 2; i++) {
      await page.getByTestId('attr-bold').click();
      // The button switches between bold and normal: the preset's 800 already counts as bold, so
      // the first press gives 400 and the second 700, not 800 again.
      weights.push(top(await read(page)).fontWeight);
    }
    expect(weights).toEqual([800, 400, 700]);
    // The presets and colours all restyled the selected text, so there is still one.
    expect((await read(page)).decorations).toHaveLength(1);
  });

  test('ids of texts added within one millisecond differ', async ({ page }) => {
    await open(page, 'text');
    // Must follow `open`, because loading a page brings back the real clock.
    await freezeClock(page);
    for (let i = 0; i < 2; i++) {
      await page.getByTestId('text-preset-plain').click();
      // With the text still selected, the next preset would restyle it; clearing the selection
      // makes it add a second one.
      await harness(page, (h) => h.select(null));
    }
    const ids = (await read(page)).decorations.map((d) => d.id);
    expect(ids).toEqual(['d1767000000000_0', 'd1767000000000_1']);
  });
});

test.describe('sticker panel', () => {
  test('two taps on one sticker add two, the second on top and selected, ids apart within a millisecond', async ({ page }) => {
    await open(page, 'sticker');
    await expect(page.getByRole('tab', { name: 'Cute' })).toBeVisible();
    const tile = page.getByTestId('sticker-tile-cute-heart');
    // A tile whose picture isn't there adds nothing, so the test waits for it before tapping.
    await expect(tile).toHaveAttribute('data-state', 'shown');
    await freezeClock(page);
    await tile.click();
    await tile.click();
    const r = await read(page);
    // The time part is the same for both, so the ids differ in the running number alone.
    expect(r.decorations.map((d) => [d.id, d.kind, d.zIndex])).toEqual([
      ['d1767000000000_0', 'sticker', 1],
      ['d1767000000000_1', 'sticker', 2],
    ]);
    expect([r.selected, r.undoCount]).toEqual(['d1767000000000_1', 2]);
  });

  test('with the network catalogue down the bundled one shows', async ({ page }) => {
    // Set up before `open`, because the catalogue is requested as the panel comes up. The pattern
    // names the network copy only, so the bundled one still answers.
    await page.route(`${backend()}/cdn/stickers/catalog.json`, (route) => route.fulfill({ status: 503, body: 'down' }));
    await open(page, 'sticker');
    await expect(page.getByRole('tab', { name: 'Basics' })).toBeVisible();
    // "Cute" belongs to the network catalogue, so its absence shows that the tabs come from the
    // bundled one.
    await expect(page.getByRole('tab', { name: 'Cute' })).toHaveCount(0);
  });

  test('with both catalogues down the panel says so, and retry loads them once they are back', async ({ page }) => {
    // Kept in a variable because `unroute` needs the same function to remove this handler.
    const failing = (route: import('@playwright/test').Route) => route.fulfill({ status: 503, body: 'down' });
    // The leading wildcard matches the network and the bundled address alike, so both sources
    // fail.
    await page.route('**/stickers/catalog.json', failing);
    await open(page, 'sticker');
    await expect(page.getByTestId('catalog-error')).toContainText("Couldn't load the catalogue");
    await expect(page.getByTestId('catalog-loading')).toHaveCount(0);
    await page.unroute('**/stickers/catalog.json', failing);
    await page.getByTestId('catalog-retry').click();
    // Seeing "Cute" proves that retry asks the network again and doesn't settle for the bundled
    // catalogue.
    await expect(page.getByRole('tab', { name: 'Cute' })).toBeVisible();
  });

  test('a sticker whose picture failed to load is not added', async ({ page }) => {
    // The closing wildcard also covers a file ending or query after the name.
    await page.route(`${backend()}/cdn/pictures/stickers/cute-star*`, (route) => route.fulfill({ status: 404, body: '' }));
    await open(page, 'sticker');
    const tile = page.getByTestId('sticker-tile-cute-star');
    await expect(tile).toHaveAttribute('data-state', 'failed');
    await tile.click();
    expect((await read(page)).decorations).toEqual([]);
  });
});

test.describe('tattoo panel', () => {
  test('each failing check says there is no skin, and the flag is cleared after it', async ({ page }) => {
    await open(page, 'tattoo', { skin: '0' });
    const tile = page.getByTestId('tattoo-linework-rose');
    await expect(tile).toHaveAttribute('data-state', 'shown');
    await tile.click();
    await expect(page.getByTestId('tattoo-confirm')).toBeVisible();
    // The second round proves that the flag really was reset: another failure must add another
    // message, giving a list of two.
    for (const count of [1, 2]) {
      await page.getByTestId('tattoo-confirm').click();
      await expect.poll(() => harness(page, (h) => h.messages())).toEqual(new Array(count).fill('No skin found at this spot'));
      await expect.poll(() => read(page).then((r) => r.tattooNoSkin)).toBe(false);
    }
    // A failed check leaves the tattoo selected, so the user can move it and confirm again.
    expect((await read(page)).selected).not.toBeNull();
  });

  test('a drag of the opacity slider is one step, and selecting a sticker hides the tattoo controls', async ({ page }) => {
    await open(page, 'tattoo');
    await expect(page.getByTestId('tattoo-linework-rose')).toHaveAttribute('data-state', 'shown');
    await page.getByTestId('tattoo-linework-rose').click();
    const track = page.getByTestId('tattoo-opacity-slider').locator('[data-part="track"]');
    const box = (await track.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
    await page.mouse.down();
    // Four moves with the button held, ending at 0.3 of the width, stand for one drag.
    for (const f of [0.8, 0.6, 0.45, 0.3]) await page.mouse.move(box.x + box.width * f, box.y + box.height / 2);
    await page.mouse.up();
    const r = await read(page);
    // Adding the tattoo is the first step and the drag the second, however many values it passed.
    expect(r.undoCount).toBe(2);
    // One digit allows a difference of just under 0.05, as the pointer is placed by a share of the
    // whole box without regard to any inset at the track's ends.
    expect(r.decorations[0]!.opacity).toBeCloseTo(0.3, 1);
    await harness(page, (h) => h.undo());
    expect((await read(page)).decorations[0]!.opacity).toBe(1);
    await harness(page, (h) => h.addOverlay('other'));
    await expect(page.getByTestId('tattoo-confirm')).toHaveCount(0);
  });

  test('a tattoo confirmed on the forearm is wrapped round it: all its ink lies within the limb radius of the limb axis', async ({ page }) => {
    await open(page, 'tattoo');
    // Exported before the tattoo exists; the ink is later found by comparing with this.
    const plain = decoded(await harness(page, (h) => h.exportPixels()));
    const tile = page.getByTestId('tattoo-linework-rose');
    await expect(tile).toHaveAttribute('data-state', 'shown');
    await tile.click();
    const { elbow, wrist } = await harness(page, (h) => h.forearm);
    const id = (await read(page)).selected!;
    const mid = { x: (elbow.x + wrist.x) / 2, y: (elbow.y + wrist.y) / 2 };
    // The values travel as one array, because `evaluate` passes a single argument; the casts
    // restore the types that the mixed array loses.
    await page.evaluate(([i, x, y]) => (window as unknown as HarnessWindow).decorHarness.moveTo(i as string, x as number, y as number), [id, mid.x, mid.y] as const);
    await page.getByTestId('tattoo-confirm').click();
    // A cleared selection is the sign that the confirmation has gone through, so the warp can be
    // read after it.
    await expect.poll(() => read(page).then((r) => r.selected)).toBeNull();
    const tattoo = (await read(page)).decorations[0]!;
    const length = Math.hypot(wrist.x - elbow.x, wrist.y - elbow.y);
    // The radius is 0.18 of the forearm's length, so a forearm of 500 px would give 90 px.
    expect(tattoo.warp).toEqual({ a: elbow, b: wrist, radius: expect.closeTo(0.18 * length, 6) });
    const inked = decoded(await harness(page, (h) => h.exportPixels()));
    // The ink is where the export changed; its distance from the limb's axis through the tattoo's centre.
    const [ux, uy] = [(wrist.x - elbow.x) / length, (wrist.y - elbow.y) / length];
    let changed = 0;
    let farthest = 0;
    let alongMin = Number.POSITIVE_INFINITY;
    let alongMax = Number.NEGATIVE_INFINITY;
    for (let y = 0; y < inked.height; y++) {
      for (let x = 0; x < inked.width; x++) {
        // In a picture 1000 px wide, the pixel at x = 3, y = 2 starts at byte (2 * 1000 + 3) * 4 =
        // 8012.
        const i = (y * inked.width + x) * 4;
        const diff = Math.abs(inked.rgba[i]! - plain.rgba[i]!) + Math.abs(inked.rgba[i + 1]! - plain.rgba[i + 1]!) + Math.abs(inked.rgba[i + 2]! - plain.rgba[i + 2]!);
        // The red, green and blue differences are added up, and a sum below 24 is too faint to
        // count as ink.
        if (diff < 24) continue;
        changed++;
        // Half a pixel is added to measure from the pixel's middle rather than its corner.
        const [dx, dy] = [x + 0.5 - mid.x, y + 0.5 - mid.y];
        // Distance across the limb, from the offset and the direction turned by 90 degrees. With
        // direction (0.6, 0.8) and offset (10, 0) it is 8, and the distance along the limb,
        // computed next, is 6.
        farthest = Math.max(farthest, Math.abs(dx * -uy + dy * ux));
        const along = dx * ux + dy * uy;
        alongMin = Math.min(alongMin, along);
        alongMax = Math.max(alongMax, along);
      }
    }
    // Without this an export with no ink would pass the next check, because `farthest` would still
    // be 0.
    expect(changed).toBeGreaterThan(200);
    // The 2 px on top leave room for softened edges and rounding.
    expect(farthest).toBeLessThanOrEqual(0.18 * length + 2);
    // Flat, the tattoo would spread 225 px either side of its centre; wrapped, its height runs along the limb.
    expect(alongMax - alongMin).toBeGreaterThan(2 * 0.18 * length + 20);
  });
});

/** The box around the pixels that differ between two pictures, inside a square about a point; in the pictures' pixels. */
function changedBox(before: Pixels, after: Pixels, centre: { x: number; y: number }, half: number) {
  // The start values are inside out, so the first differing pixel sets all four sides. If none
  // differs, the width stays -Infinity and the centre is NaN, and the caller's checks fail.
  let [left, top, right, bottom] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY];
  // The square is cut off at the picture's edges. Both pictures must have the same size, since one
  // index serves for both.
  for (let y = Math.max(0, Math.floor(centre.y - half)); y < Math.min(after.height, Math.ceil(centre.y + half)); y++) {
    for (let x = Math.max(0, Math.floor(centre.x - half)); x < Math.min(after.width, Math.ceil(centre.x + half)); x++) {
      const i = (y * after.width + x) * 4;
      const diff = Math.abs(after.rgba[i]! - before.rgba[i]!) + Math.abs(after.rgba[i + 1]! - before.rgba[i + 1]!) + Math.abs(after.rgba[i + 2]! - before.rgba[i + 2]!);
      // The threshold is higher than in the forearm test, so that faint changes don't stretch the
      // box.
      if (diff < 90) continue;
      // Right and bottom lie just past the last pixel: a single one at x = 10 gives 10 to 11, so
      // width 1 and centre 10.5.
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x + 1), Math.max(bottom, y + 1)];
    }
  }
  return { x: (left + right) / 2, y: (top + bottom) / 2, width: right - left, height: bottom - top };
}

test('the export of a photo in a template with a tattoo, a text and a sticker puts them where the screen showed them', async ({ page }) => {
  await open(page, 'decoration');
  await page.getByTestId('deco-tab-polaroid').click();
  await page.getByTestId('polaroid-pack-0').click();
  // The template has to be in place first, because the positions below are in the pixels of its
  // 1080 px wide picture.
  await expect.poll(() => read(page).then((r) => r.backdrop?.width)).toBe(1080);
  const box = page.getByTestId('backdrop-box');
  const screen = async () => {
    // `scale: 'css'` gives one picture pixel per page pixel whatever the display's density, and
    // the harness turns the PNG into raw pixels inside the page.
    const png = (await box.screenshot({ scale: 'css', animations: 'disabled' })).toString('base64');
    return decoded(await page.evaluate((encoded) => (window as unknown as HarnessWindow).decorHarness.decodePng(encoded), png));
  };
  const bare = await screen();
  const placed: Record<string, { x: number; y: number; half: number }> = {};
  // Moves whatever is selected, which is the decoration just added; call it before anything else
  // changes the selection.
  const place = async (kind: string, at: { x: number; y: number; half: number }) => {
    const id = (await read(page)).selected!;
    await page.evaluate(([i, x, y]) => (window as unknown as HarnessWindow).decorHarness.moveTo(i as string, x as number, y as number), [id, at.x, at.y] as const);
    placed[kind] = at;
  };
  await harness(page, (h) => h.mount('tattoo'));
  await expect(page.getByTestId('tattoo-linework-rose')).toHaveAttribute('data-state', 'shown');
  await page.getByTestId('tattoo-linework-rose').click();
  await place('tattoo', { x: 300, y: 380, half: 280 });
  await harness(page, (h) => h.mount('text'));
  await page.getByTestId('text-input-field').fill('Hi');
  await page.getByTestId('text-tick-button').click();
  await place('text', { x: 780, y: 330, half: 150 });
  await harness(page, (h) => h.mount('sticker'));
  await expect(page.getByTestId('sticker-tile-cute-heart')).toHaveAttribute('data-state', 'shown');
  await page.getByTestId('sticker-tile-cute-heart').click();
  // The three search squares don't touch: the tattoo's covers x 20 to 580 and y 100 to 660, the
  // text's x 630 to 930 and y 180 to 480, and this one x 390 to 690 and y 750 to 1050. So each box
  // holds one decoration's ink.
  await place('sticker', { x: 540, y: 900, half: 150 });
  // Back to the panel of the bare shot: panels differ in height, and the box fits the stage they leave.
  await harness(page, (h) => h.mount('decoration'));
  // The selection frame would count as changed pixels in the shot, so it has to go first.
  await harness(page, (h) => h.select(null));
  await expect(page.getByTestId('decoration-selection')).toHaveCount(0);
  // The tattoo and the sticker are the two images; the text isn't an `img`. A shot taken before
  // they finish loading would lack their ink.
  await expect.poll(() => page.locator('[data-widget="DecorationLayer"] img').evaluateAll((images) => images.length === 2 && images.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  const shown = await screen();
  const without = decoded(await harness(page, (h) => h.exportPixels(true)));
  const exported = decoded(await harness(page, (h) => h.exportPixels()));
  expect([exported.width, exported.height]).toEqual([1080, 1320]);
  // Screen pixels per export pixel. A box shown 540 px wide gives 0.5, so a centre at x = 300 is
  // looked for at 150 on the screen.
  const d = shown.width / exported.width;
  for (const [kind, at] of Object.entries(placed)) {
    const onScreen = changedBox(bare, shown, { x: at.x * d, y: at.y * d }, at.half * d);
    const inExport = changedBox(without, exported, at, at.half);
    // Within 3 screen pixels of each other.
    expect.soft(Math.abs(onScreen.x / d - inExport.x) * d, `${kind} across`).toBeLessThanOrEqual(3);
    // The screen position is brought to export pixels and the gap back to screen pixels: with d =
    // 0.5, 191 on the screen against 380 in the export is a gap of 1. Soft checks let the loop go
    // on to the other decorations.
    expect.soft(Math.abs(onScreen.y / d - inExport.y) * d, `${kind} down`).toBeLessThanOrEqual(3);
    expect.soft(inExport.width, `${kind} drawn in the export`).toBeGreaterThan(20);
  }
});

test.describe('decoration panel', () => {
  test('text of only spaces keeps Add off; the words are added trimmed, on top and selected', async ({ page }) => {
    await open(page, 'decoration');
    await harness(page, (h) => h.addOverlay('below'));
    await page.getByTestId('deco-tab-text').click();
    await page.getByTestId('deco-add-text').click();
    await page.getByTestId('deco-text-field').fill('   ');
    // Three spaces count as empty, so the button must stay disabled even though the field has
    // content.
    await expect(page.getByTestId('deco-text-add')).toBeDisabled();
    await page.getByTestId('deco-text-field').fill('  hi there  ');
    await page.getByTestId('deco-text-preset-outlined').click();
    await page.getByTestId('deco-text-add').click();
    const r = await read(page);
    // The overlay already holds 1, so the text on top gets 2. The outline comes from the chosen
    // preset.
    expect(top(r)).toMatchObject({ kind: 'text', text: 'hi there', fontSize: 48, strokeWidth: 4, strokeColor: 0xff000000, fontWeight: 800, zIndex: 2 });
    expect(r.selected).toBe(top(r).id);
  });

  test('an overlay is added at half the photo width, within 0.05 .. 8', async ({ page }) => {
    await open(page, 'decoration');
    await page.getByTestId('deco-tab-image').click();
    await page.getByTestId('deco-overlay-6').click();
    await expect.poll(() => read(page).then((r) => r.decorations.length)).toBe(1);
    const [overlay] = (await read(page)).decorations;
    const { width } = await harness(page, (h) => h.photoSize);
    // Guards the division below, which needs the picture's real width.
    expect(overlay!.naturalWidth).toBeGreaterThan(0);
    // On a photo 900 px wide, an overlay 300 px wide gets 450 / 300 = 1.5; one of 50 px would need
    // 9 and is held at 8.
    expect(overlay!.scale).toBeCloseTo(Math.min(8, Math.max(0.05, (0.5 * width) / overlay!.naturalWidth!)), 9);
    expect(overlay!.url).toBe('packages/beauty_filters/assets/overlays/heart_pattern.png');
  });

  test('a gallery photo as wide as the source comes at 0.4, a much smaller one at most at 4; a cancelled pick adds nothing', async ({ page }) => {
    await open(page, 'decoration');
    await page.getByTestId('deco-tab-image').click();
    const scales: number[] = [];
    // In order: a cancelled pick, a photo as wide as the source, and a far smaller one.
    for (const width of [null, 900, 50]) {
      await page.evaluate((w) => (window as unknown as HarnessWindow).decorHarness.galleryAnswers(w), width);
      await page.getByTestId('deco-pick-photo').click();
      // The expected count is 0 after the cancelled pick, then 1, then 2, as `scales` grows only
      // when a photo was added.
      await expect.poll(() => read(page).then((r) => r.decorations.length)).toBe(scales.length + (width === null ? 0 : 1));
      if (width !== null) scales.push(top(await read(page)).scale);
    }
    // The aim is 0.4 of the source's width: 0.4 * 900 / 900 = 0.4, while 0.4 * 900 / 50 = 7.2 is
    // held at 4. Rounding to nine digits removes floating-point remainders.
    expect(scales.map((s) => Number(s.toFixed(9)))).toEqual([0.4, 4]);
    expect(top(await read(page))).toMatchObject({ kind: 'image', url: 'picked/photo-50.png', naturalWidth: 50 });
  });

  test('Gốc takes the studio backdrop away again', async ({ page }) => {
    await open(page, 'decoration');
    await page.getByTestId('deco-tab-phong').click();
    await page.getByTestId('backdrop-pack-0').click();
    await expect.poll(() => read(page).then((r) => r.backdrop)).toEqual({ width: 1080, height: 1350, isCollage: false, layers: 1 });
    expect((await read(page)).caption).not.toBeNull();
    await page.getByTestId('backdrop-pack-none').click();
    // The caption came with the backdrop, so both must be gone together.
    await expect.poll(() => read(page).then((r) => [r.backdrop, r.caption])).toEqual([null, null]);
  });

  test('a shape goes to the selected cell before the selected overlay; a square on a plain overlay is no step', async ({ page }) => {
    await open(page, 'decoration');
    await page.getByTestId('deco-tab-polaroid').click();
    await page.getByTestId('polaroid-pack-1').click();
    await expect.poll(() => read(page).then((r) => r.backdrop?.isCollage)).toBe(true);
    await harness(page, (h) => h.addOverlay('over'));
    // The overlay is added before this, so the cell and the overlay compete for the shape; the
    // cell must win and the overlay keep a null mask.
    const cell = await harness(page, (h) => h.fillSlot(1));
    await page.getByTestId('deco-tab-shape').click();
    await page.getByTestId('khung-chip-1').click();
    let r = await read(page);
    expect([r.collage.find((c) => c.id === cell)?.mask, r.decorations[0]!.mask]).toEqual(['packages/brisel_editor/assets/shapes/circle.png', null]);
    // With the cell no longer selected, the overlay becomes the target of the shape.
    await harness(page, (h) => h.clearCollage());
    await harness(page, (h) => h.select('over'));
    const steps = (await read(page)).undoCount;
    await page.getByTestId('khung-chip-0').click();
    // An overlay without a mask already looks square, so choosing the square changes nothing and
    // must not add a step.
    expect((await read(page)).undoCount).toBe(steps);
    await page.getByTestId('khung-chip-2').click();
    r = await read(page);
    expect([r.decorations[0]!.mask, r.undoCount]).toEqual(['packages/brisel_editor/assets/shapes/heart.png', steps + 1]);
  });

  test('an emoji chosen in the picker is added at the centre, on top and selected', async ({ page }) => {
    await open(page, 'decoration');
    await page.getByTestId('deco-tab-emoji').click();
    // Whichever emoji comes first will do, since nothing below depends on which one it is.
    await page.locator('button.epr-emoji').first().click();
    const r = await read(page);
    expect(r.decorations.map((d) => d.kind)).toEqual(['emoji']);
    expect(r.selected).toBe(r.decorations[0]!.id);
    const { width, height } = await harness(page, (h) => h.photoSize);
    expect([r.decorations[0]!.x, r.decorations[0]!.y]).toEqual([width / 2, height / 2]);
    // On the stage it shows in the bundled colour emoji face, as the export draws it.
    const shown = page.locator('[data-widget="DecorationLayer"] [data-part="emoji"]');
    await expect(shown).toHaveCount(1);
    // The quotes are part of the computed value, as the family name contains spaces.
    expect(await shown.evaluate((e) => getComputedStyle(e).fontFamily)).toBe('"Noto Color Emoji"');
    // The style above only names the font; this confirms that the file has loaded and isn't being
    // replaced by a fallback.
    await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.includes('Noto Color Emoji') && f.status === 'loaded'))).toBe(true);
  });

  test('with nothing to cut, the shape strip shows only its hint', async ({ page }) => {
    await open(page, 'decoration');
    await page.getByTestId('deco-tab-shape').click();
    await expect(page.getByTestId('shape-hint')).toHaveText('Select a photo or cell to apply a frame');
    await expect(page.locator('[data-testid^="khung-chip-"]')).toHaveCount(0);
  });
});

test.describe('templates panel', () => {
  test('categories "A", "", "B", "A" give the tabs A and B; A lists the first and last, and a tap applies', async ({ page }) => {
    await open(page, 'templates');
    // The list is written inside the function because its source text is sent to the page, where a
    // constant of the test wouldn't exist.
    await harness(page, (h) =>
      h.setTemplates([
        { id: 't1', name: 'One', previewUrl: '', category: 'A' },
        { id: 't2', name: 'Two', previewUrl: '', category: '' },
        { id: 't3', name: 'Three', previewUrl: '', category: 'B' },
        { id: 't4', name: 'Four', previewUrl: '', category: 'A' },
      ]),
    );
    const panel = page.getByTestId('templates-panel');
    // The blank category gets no tab, and the repeated "A" gets one, in order of first appearance.
    expect(await panel.getByRole('tab').allTextContents()).toEqual(['A', 'B']);
    // "A" is open from the start, and its templates keep the order of the list.
    expect(await panel.locator('[data-testid^="template-tile-"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')))).toEqual([
      'template-tile-t1',
      'template-tile-t4',
    ]);
    await page.getByTestId('template-tile-t4').click();
    expect(await harness(page, (h) => h.applied())).toEqual(['t4']);
  });

  test('templates without categories list all under each of the five fallback tabs; none says so', async ({ page }) => {
    await open(page, 'templates');
    await expect(page.getByTestId('templates-panel')).toHaveText('No templates');
    await harness(page, (h) => h.setTemplates([{ id: 'x', name: 'X', previewUrl: '' }, { id: 'y', name: 'Y', previewUrl: '' }]));
    const panel = page.getByTestId('templates-panel');
    expect(await panel.getByRole('tab').allTextContents()).toEqual(['Popular', 'Love', 'Birthday', 'Sweet', 'Tattoo']);
    await panel.getByRole('tab', { name: 'Sweet' }).click();
    // Neither template names a category, so a fallback tab other than the first still has to list
    // both.
    await expect(panel.locator('[data-testid^="template-tile-"]')).toHaveCount(2);
  });
});

// One walk through the panels per language. The pictures aren't compared with anything, so a run
// fails on a step that can't be carried out, not on a change in looks.
for (const lang of ['en', 'ar']) {
  test(`the panels look finished in ${lang}`, async ({ page }) => {
    await open(page, 'text', { lang });
    await page.getByTestId('text-input-field').fill(lang === 'ar' ? 'مرحبا' : 'Hello');
    await page.getByTestId('text-tick-button').click();
    await screenshot(page, `text-${lang}`);
    // Mounting keeps the page's state, so later pictures also show the text, sticker and tattoo
    // added before them.
    await harness(page, (h) => h.mount('sticker'));
    await expect(page.getByTestId('sticker-tile-cute-heart')).toHaveAttribute('data-state', 'shown');
    await page.getByTestId('sticker-tile-cute-heart').click();
    await screenshot(page, `sticker-${lang}`);
    await harness(page, (h) => h.mount('tattoo'));
    await expect(page.getByTestId('tattoo-linework-rose')).toHaveAttribute('data-state', 'shown');
    await page.getByTestId('tattoo-linework-rose').click();
    await screenshot(page, `tattoo-${lang}`);
    await harness(page, (h) => h.mount('decoration'));
    await screenshot(page, `decoration-${lang}`);
    await page.getByTestId('deco-tab-emoji').click();
    await expect(page.locator('button.epr-emoji').first()).toBeVisible();
    // The picker can be visible before the font has arrived, so the picture waits for it.
    await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.includes('Noto Color Emoji') && f.status === 'loaded'))).toBe(true);
    await screenshot(page, `decoration-emoji-${lang}`);
    await page.getByTestId('deco-tab-image').click();
    await screenshot(page, `decoration-image-${lang}`);
    await page.getByTestId('deco-tab-text').click();
    await page.getByTestId('deco-add-text').click();
    await page.getByTestId('deco-text-field').fill('Aa');
    await screenshot(page, `decoration-text-sheet-${lang}`);
    // Closes the text sheet without adding "Aa" before moving on to the next tab.
    await page.getByTestId('deco-text-cancel').click();
    await page.getByTestId('deco-tab-polaroid').click();
    await page.getByTestId('polaroid-pack-0').click();
    await expect.poll(() => read(page).then((r) => r.backdrop !== null)).toBe(true);
    await screenshot(page, `polaroid-${lang}`);
    // The category depends on the language, so it goes in as an argument; `harness` couldn't carry
    // it.
    await page.evaluate(
      (category) => (window as unknown as HarnessWindow).decorHarness.setTemplates([{ id: 'x', name: 'X', previewUrl: 'packages/beauty_filters/assets/overlays/light_leak.png', category }]),
      lang === 'ar' ? 'حب' : 'Love',
    );
    await harness(page, (h) => h.mount('templates'));
    await screenshot(page, `templates-${lang}`);
  });
}
