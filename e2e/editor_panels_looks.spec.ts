/*
 * Playwright tests that drive the editor's look panels inside a harness page and check the state
 * they leave behind. A test loads the page, mounts a panel through the `looksHarness` object on
 * the window, clicks chips or drags sliders with the real mouse, and then compares a state
 * snapshot read back from the page. Edits and the undo count live in the page, so a test may close
 * one panel and mount another on the same state, as long as it does not load the page again. The
 * last test uses the full editor page instead and compares thumbnail pixels with a photo decoded
 * in the test process.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { installNodeAssetLoader } from 'asset_paths/node';
import { decodeToRgba, loadCanvasKit } from 'graphics';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';

/**
 * A copy of the page's state at one moment, made of plain data because it has to cross from the
 * browser to the test process. In the nullable fields null stands for an effect that is not
 * applied: dragging a filter or a body slider to 0 is expected to give null, not a stored 0.
 */
interface Read {
  undoCount: number;
  activeTool: string;
  closed: number;
  mounted: string | null;
  source: { id: string; width: number; height: number } | null;
  lutFilter: { preset: string; intensity: number } | null;
  smooth: number | null;
  skinTone: { id: string; intensity: number; temperature: number } | null;
  /**
   * Unlike the filter, the dye is not null as a whole: clearing it empties only `color`, so the
   * chosen intensity stays for the next colour.
   */
  hairDye: { color: number | null; intensity: number };
  hairRetouch: { smooth: number; shine: number };
  body: Record<'slimWaist' | 'longLegs' | 'breast' | 'slimArms', number | null>;
  lip: { color: number; opacity: number } | null;
  /**
   * The looks whose thumbnails were rendered since the page loaded, in order. The list is expected
   * to survive an unmount, which lets the cache tests compare it across two openings.
   */
  renders: string[];
  messages: string[];
  appliedStyles: string[];
}

/**
 * Lives in the browser, so the tests reach it only through `page.evaluate`, which awaits the
 * promises these methods return. Arguments and results must be serialisable.
 */
interface LooksHarness {
  mount(kind: string, tool?: string, initialHairId?: string): Promise<void>;
  unmount(): void;
  setHairStyles(count: number): void;
  failBakes(fail: boolean): void;
  undo(): Promise<void>;
  setLip(color: number, opacity: number): Promise<void>;
  differsFrom(id: string): boolean;
  /**
   * Both pictures come back as base64 text of their RGBA bytes, which the mask test turns into
   * buffers again.
   */
  hairDyePixels(maskRows: number): Promise<Record<'plain' | 'dyed', { width: number; height: number; rgba: string }>>;
  read(): Read;
}

type HarnessWindow = Window & { looksHarness: LooksHarness };

async function load(page: Page, lang = 'en'): Promise<void> {
  await page.goto(`/harness/editor_panels_looks.html?lang=${lang}`);
  // `goto` resolves on the load event, which does not wait for asynchronous set-up. Without this
  // wait a test could call the harness too early.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
}

/**
 * For tests that need one panel on a fresh page. A test that mounts a second panel on the same
 * edits calls `load` once and `mount` for each, because another navigation would discard the
 * page's script state.
 */
async function open(page: Page, kind: string, tool?: string, lang = 'en'): Promise<void> {
  await load(page, lang);
  await mount(page, kind, tool);
}

/**
 * The function runs in the browser and cannot see variables of the test, and `evaluate` passes on
 * a single argument, so the three values travel as one tuple.
 */
const mount = (page: Page, kind: string, tool?: string, initialHairId?: string) =>
  page.evaluate(([k, t, h]) => (window as unknown as HarnessWindow).looksHarness.mount(k!, t, h), [kind, tool, initialHairId] as const);
/**
 * A single look that does not retry. Where the state changes some time after a click, as with
 * thumbnails and bakes, the tests wrap this in `expect.poll`.
 */
const read = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.read());
const undo = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.undo());

/** The track of a shared slider: its thumb travels between 6 px in from either end, 0 at the left. */
const track = (page: Page, testId: string) => page.getByTestId(testId).locator('[data-part="track"]');

/**
 * Turns a fraction of the track into a mouse position and the slider value expected there. A track
 * 212 px wide at x 100 has 200 usable pixels, so 0.25 gives x 156 and the value (156 - 106) / 200
 * = 0.25. The element must be visible, since `boundingBox` gives null otherwise.
 */
async function pointOn(slider: Locator, fraction: number): Promise<{ x: number; y: number; value: number }> {
  const box = (await slider.boundingBox())!;
  const usable = box.width - 12;
  const x = box.x + 6 + usable * fraction;
  return { x, y: box.y + box.height / 2, value: Math.min(1, Math.max(0, (x - box.x - 6) / usable)) };
}

/** One gesture through the given fractions of the track; answers the value under the last one. */
async function drag(page: Page, slider: Locator, ...fractions: number[]): Promise<number> {
  const points = [];
  // All the points are measured before the button goes down, so a layout change during the gesture
  // does not move the targets. Measuring does not scroll, so the track must already be on screen.
  for (const f of fractions) points.push(await pointOn(slider, f));
  await page.mouse.move(points[0]!.x, points[0]!.y);
  await page.mouse.down();
  // The button stays down between the points, so 0.5, 0, 0.6 passes through 0 inside one gesture.
  // With a single fraction the loop does nothing and the gesture is a press and release on one
  // spot.
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
  return points.at(-1)!.value;
}

test.describe('filter panel', () => {
  test('Food shows Original then "More soon"; Holiday shows Original and Snow', async ({ page }) => {
    await open(page, 'filter', 'lutFilter');
    await page.getByRole('tab', { name: 'Food' }).click();
    // A locator is resolved anew at each assertion, so this one counts the Food chips first and
    // the Holiday chips after the tab changes.
    const chips = page.getByTestId('filter-panel').locator('[data-widget="ThumbnailChip"]');
    await expect(chips).toHaveCount(1);
    await expect(chips.first()).toHaveText('Original');
    await expect(page.getByTestId('filter-more-soon')).toHaveText('More soon');
    await page.getByRole('tab', { name: 'Holiday' }).click();
    // An array checks the number of chips and their order as well as their texts.
    await expect(chips).toHaveText(['Original', 'Snow']);
    await expect(page.getByTestId('filter-more-soon')).toHaveCount(0);
  });

  test('Sweet starts at 0.7, Milky keeps the intensity, Original removes the filter and undo brings it back', async ({ page }) => {
    await open(page, 'filter', 'lutFilter');
    await expect(page.getByTestId('filter-chip-identity')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('filter-intensity')).toHaveCount(0);
    await page.getByTestId('filter-chip-sweet').click();
    expect((await read(page)).lutFilter).toEqual({ preset: 'sweet', intensity: 0.7 });
    const set = await drag(page, track(page, 'filter-intensity'), 0.5, 0.3);
    await page.getByTestId('filter-chip-milky').click();
    const afterMilky = await read(page);
    expect(afterMilky.lutFilter!.preset).toBe('milky');
    // The expected value is worked out from mouse coordinates, so it may differ from the page's
    // own in the last floating-point digits.
    expect(afterMilky.lutFilter!.intensity).toBeCloseTo(set, 6);
    // Sweet, the drag and Milky make one step each; the drag's many mouse moves must not add more.
    expect(afterMilky.undoCount).toBe(3);
    await page.getByTestId('filter-chip-identity').click();
    expect((await read(page)).lutFilter).toBeNull();
    await undo(page);
    expect((await read(page)).lutFilter).toEqual(afterMilky.lutFilter);
  });

  test('in Arabic a Latin name too long for its chip is cut at its own end', async ({ page }) => {
    await open(page, 'filter', 'lutFilter', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The second category holds "Vintage Cream" and "Kodak Gold".
    await page.getByRole('tab').nth(1).click();
    const label = page.getByTestId('filter-chip-vintageCream').locator('[data-part="label"]');
    const { box, text } = await label.evaluate((element) => {
      // A range over the contents measures the whole text, even the part the chip cuts off, while
      // the element's own rectangle gives the space it has. Comparing the two shows at which end
      // the text overflows.
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      return { box: { left: own.left, right: own.right }, text: { left, right } };
    });
    // The name starts at the caption's left edge and runs out past its right one, where the ellipsis goes.
    expect(text.right - text.left).toBeGreaterThan(box.right - box.left);
    expect(Math.abs(text.left - box.left)).toBeLessThan(1);
    expect(text.right).toBeGreaterThan(box.right);
  });

  test('thumbnails come from the cache: a second opening renders none', async ({ page }) => {
    await open(page, 'filter', 'lutFilter');
    const sweet = page.getByTestId('filter-chip-sweet').locator('img');
    await expect(sweet).toHaveAttribute('src', /^blob:/);
    await expect(page.getByTestId('filter-chip-identity').locator('img')).toHaveAttribute('src', /^blob:/);
    // Rendering goes on after the first images appear, so the count is polled. Six entries that
    // also form the set of six names below mean that no look was rendered twice; `identity` has an
    // image but is not among them.
    await expect.poll(async () => (await read(page)).renders.length).toBe(6);
    const first = (await read(page)).renders;
    expect(new Set(first)).toEqual(new Set(['sweet', 'milky', 'kBeauty', 'soft', 'pastel', 'clarendon']));
    // The panel is remounted without a page load, so whatever the page has cached is still there
    // for the second opening.
    await page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.unmount());
    await mount(page, 'filter', 'lutFilter');
    await expect(sweet).toHaveAttribute('src', /^blob:/);
    await page.getByRole('tab', { name: 'Basic' }).click();
    expect((await read(page)).renders).toEqual(first);
  });
});

test.describe('skin panel', () => {
  test('with no tone both sliders are dimmed at 0 and 50 and ignore touches', async ({ page }) => {
    await open(page, 'skin');
    for (const [id, label] of [
      ['skin-intensity', '0'],
      ['skin-temperature', '50'],
    ] as const) {
      await expect(page.getByTestId(`${id}-section`)).toHaveAttribute('data-enabled', 'false');
      await expect(page.getByTestId(`${id}-section`)).toHaveCSS('opacity', '0.4');
      await expect(page.getByTestId(id)).toContainText(label);
    }
    // Raw mouse events skip Playwright's check that a control is enabled, so the dimmed slider
    // really receives the gesture and has to ignore it itself.
    await drag(page, track(page, 'skin-intensity'), 0.2, 0.9);
    expect((await read(page)).undoCount).toBe(0);
    await expect(page.getByTestId('skin-chip-none')).toHaveAttribute('data-selected', 'true');
  });

  test('Rosy starts at 0.5 each, Tan keeps the values set for Rosy, None keeps smoothing', async ({ page }) => {
    await load(page);
    await mount(page, 'retouch');
    // Smoothing is set from another panel first, so that there is something for None to leave
    // alone at the end.
    const smooth = await drag(page, track(page, 'retouch-smooth'), 0.1, 0.4);
    await page.getByTestId('retouch-confirm').click();
    await mount(page, 'skin');
    await page.getByTestId('skin-chip-rosy').click();
    expect((await read(page)).skinTone).toEqual({ id: 'rosy', intensity: 0.5, temperature: 0.5 });
    const strength = await drag(page, track(page, 'skin-intensity'), 0.5, 0.8);
    const warmth = await drag(page, track(page, 'skin-temperature'), 0.5, 0.2);
    await page.getByTestId('skin-chip-tan').click();
    const tan = (await read(page)).skinTone!;
    expect(tan.id).toBe('tan');
    expect(tan.intensity).toBeCloseTo(strength, 6);
    expect(tan.temperature).toBeCloseTo(warmth, 6);
    await expect(page.getByTestId('skin-chip-tan')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('skin-chip-rosy')).toHaveAttribute('data-selected', 'false');
    await page.getByTestId('skin-chip-none').click();
    const after = await read(page);
    expect(after.skinTone).toBeNull();
    expect(after.smooth).toBeCloseTo(smooth, 6);
    // The smoothing drag, Rosy, two slider drags, Tan and None make six. Confirming the retouch
    // panel adds no step.
    expect(after.undoCount).toBe(6);
  });
});

test.describe('retouch panel', () => {
  test('Filters with no filter applies Sweet; through 0 and back keeps the chosen look in one step', async ({ page }) => {
    await open(page, 'retouch');
    // No look has been chosen yet, so the slider has to supply one itself: the drag is expected to
    // apply Sweet at the released value.
    const first = await drag(page, track(page, 'retouch-filter-intensity'), 0.1, 0.5);
    expect((await read(page)).lutFilter).toEqual({ preset: 'sweet', intensity: expect.closeTo(first, 6) });
    await page.getByTestId('retouch-filter-3').click();
    expect((await read(page)).lutFilter).toEqual({ preset: 'milky', intensity: expect.closeTo(first, 6) });
    const before = (await read(page)).undoCount;
    // The gesture passes through 0 with the button held. At that point there is no filter to read
    // the look from, yet Milky must come back, and the whole gesture may add only one undo step.
    const end = await drag(page, track(page, 'retouch-filter-intensity'), 0.5, 0, 0.6);
    const after = await read(page);
    expect(after.lutFilter).toEqual({ preset: 'milky', intensity: expect.closeTo(end, 6) });
    expect(after.undoCount).toBe(before + 1);
    // Here the button is released at 0, so the filter is really removed and None becomes the
    // selected chip.
    await drag(page, track(page, 'retouch-filter-intensity'), 0.5, 0);
    expect((await read(page)).lutFilter).toBeNull();
    await expect(page.getByTestId('retouch-filter-none')).toHaveAttribute('data-selected', 'true');
  });

  test('the first preset starts at 0.7; Original is a look apart from None; cancel removes a filter added while open', async ({ page }) => {
    await open(page, 'retouch');
    await page.getByTestId('retouch-filter-1').click();
    // In this panel Original is stored as a filter with its own intensity, whereas choosing the
    // same preset in the filter panel leaves `lutFilter` null. None is the chip for no filter
    // here.
    expect((await read(page)).lutFilter).toEqual({ preset: 'identity', intensity: 0.7 });
    await expect(page.getByTestId('retouch-filter-1')).toHaveText('Original');
    await expect(page.getByTestId('retouch-filter-none')).toHaveAttribute('data-selected', 'false');
    await page.getByTestId('retouch-filter-9').click();
    expect((await read(page)).lutFilter).toEqual({ preset: 'snow', intensity: 0.7 });
    await page.getByTestId('retouch-cancel').click();
    const state = await read(page);
    // Cancel does not rewind the history: the two chip clicks stay and the restoring change is a
    // third step.
    expect(state).toMatchObject({ lutFilter: null, closed: 1, undoCount: 3 });
    await expect(page.getByTestId('retouch-filter-9').locator('img')).toHaveCount(0);
  });

  test('the look chips show thumbnails from the cache the filter panel filled', async ({ page }) => {
    await open(page, 'retouch');
    await expect(page.getByTestId('retouch-filter-20').locator('img')).toHaveAttribute('src', /^blob:/);
    // Chip 1 is Original, which the filter panel test shows is not rendered, so chips 2 to 20
    // account for the nineteen.
    await expect.poll(async () => (await read(page)).renders.length).toBe(19);
    await page.getByTestId('retouch-confirm').click();
    await mount(page, 'filter', 'lutFilter');
    await expect(page.getByTestId('filter-chip-sweet').locator('img')).toHaveAttribute('src', /^blob:/);
    // The count has not moved although another panel now shows Sweet, so both panels draw on the
    // same cache.
    expect((await read(page)).renders.length).toBe(19);
  });
});

test.describe('hair panel', () => {
  test('opens on Color without a style id; the intensity is dimmed off Color and without a dye', async ({ page }) => {
    await open(page, 'hair');
    await expect(page.getByRole('tab', { name: 'Color' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('hair-intensity-section')).toHaveAttribute('data-enabled', 'false');
    await page.getByTestId('hair-chip-1').click();
    // Colours are numbers with alpha in the top byte, so 0xff6b4226 is the opaque colour 6B4226.
    // The first dye chosen in this panel starts at 0.6.
    expect((await read(page)).hairDye).toEqual({ color: 0xff6b4226, intensity: 0.6 });
    await expect(page.getByTestId('hair-intensity-section')).toHaveAttribute('data-enabled', 'true');
    const set = await drag(page, track(page, 'hair-intensity'), 0.6, 0.3);
    await page.getByTestId('hair-chip-5').click();
    expect((await read(page)).hairDye).toEqual({ color: 0xff5a1f1f, intensity: expect.closeTo(set, 6) });
    const steps = (await read(page)).undoCount;
    // Clicking the chip that is already selected must not add an undo step that changes nothing.
    await page.getByTestId('hair-chip-5').click();
    expect((await read(page)).undoCount).toBe(steps);
    await page.getByTestId('hair-chip-none').click();
    // None clears only the colour. The intensity set by the drag stays, and the next chip picks it
    // up instead of starting at 0.6 again.
    expect((await read(page)).hairDye).toEqual({ color: null, intensity: expect.closeTo(set, 6) });
    await page.getByTestId('hair-chip-2').click();
    expect((await read(page)).hairDye).toEqual({ color: 0xffb5651d, intensity: expect.closeTo(set, 6) });
    // A dye is set at this point, so the dimming checked in the loop comes from the tab alone.
    for (const tab of ['Style', 'Retouch']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId('hair-intensity-section')).toHaveAttribute('data-enabled', 'false');
    }
  });

  test('cancel after changing only shine restores both in one step', async ({ page }) => {
    await open(page, 'hair');
    await page.getByTestId('hair-chip-3').click();
    // Confirming makes the dye part of the state the second mount starts from, so the later cancel
    // must return to it and not to an undyed picture.
    await page.getByTestId('hair-confirm').click();
    await mount(page, 'hair');
    await page.getByRole('tab', { name: 'Retouch' }).click();
    const shine = await drag(page, track(page, 'hair-retouch-shine'), 0.2, 0.7);
    expect((await read(page)).hairRetouch).toEqual({ smooth: 0, shine: expect.closeTo(shine, 6) });
    const steps = (await read(page)).undoCount;
    await page.getByTestId('hair-cancel').click();
    const after = await read(page);
    // Cancel adds one step for the restore, whatever number of values it puts back.
    expect(after.undoCount).toBe(steps + 1);
    expect(after.hairRetouch).toEqual({ smooth: 0, shine: 0 });
    expect(after.hairDye).toEqual({ color: 0xff1b2a4a, intensity: 0.6 });
  });

  test('opens on Style with a style id; a list arriving late switches to Style once and scrolls to it', async ({ page }) => {
    await load(page);
    await mount(page, 'hair', undefined, 'style-9');
    await expect(page.getByRole('tab', { name: 'Style' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('hair-no-styles')).toHaveText('No hairstyles');
    // Leaving Style before the list arrives makes the switch back visible; otherwise the tab would
    // be selected already and the check would prove nothing.
    await page.getByRole('tab', { name: 'Color' }).click();
    await page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.setHairStyles(12));
    await expect(page.getByRole('tab', { name: 'Style' })).toHaveAttribute('aria-selected', 'true');
    const row = page.getByTestId('hair-style-row');
    // For `style-9` the formula gives 576 + 12 - 120 = 468. A row cannot scroll past its content,
    // so a shorter row stops at `scrollWidth - clientWidth`, and the smaller of the two is
    // expected.
    const expected = await row.evaluate((el) => Math.min(9 * 64 + 12 - 120, el.scrollWidth - el.clientWidth));
    // The scroll may take effect after the tab switch, so the position is polled; precision 0
    // accepts a difference of under half a pixel.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeCloseTo(expected, 0);
    await page.getByRole('tab', { name: 'Color' }).click();
    // The initial style has been shown once, so a second list must not pull the user away from the
    // tab chosen since.
    await page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.setHairStyles(13));
    await expect(page.getByRole('tab', { name: 'Color' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Style' }).click();
    await page.getByTestId('hair-style-2').click();
    // Only the clicked style is listed, so opening on `style-9` and scrolling to it applied
    // nothing.
    expect((await read(page)).appliedStyles).toEqual(['style-2']);
  });
});

test.describe('hair-dye panel', () => {
  test('the first colour at intensity 0 gives 0.8; the intensity slider sets the strength in one step', async ({ page }) => {
    await open(page, 'hair-dye', 'hairDye');
    await page.getByTestId('hair-dye-swatch-4').click();
    // This panel edits the same `hairDye` state as the hair panel but starts a first colour at
    // 0.8, not 0.6.
    expect((await read(page)).hairDye).toEqual({ color: 0xff1e3b2f, intensity: 0.8 });
    await expect(page.getByTestId('hair-dye-swatch-4')).toHaveAttribute('data-selected', 'true');
    const set = await drag(page, track(page, 'hair-dye-intensity'), 0.5, 0.25);
    await page.getByTestId('hair-dye-swatch-6').click();
    const after = await read(page);
    expect(after.hairDye).toEqual({ color: 0xff3b1e5a, intensity: expect.closeTo(set, 6) });
    // Two swatches and one drag.
    expect(after.undoCount).toBe(3);
  });
});

test.describe('effect panel', () => {
  test('the body tool shows four sliders; each gesture is one step and keeps the other styles', async ({ page }) => {
    await open(page, 'effect', 'bodyReshape');
    const sliders = page.getByTestId('effect-panel').locator('[data-widget="FigmaSlider"]');
    await expect(sliders).toHaveCount(4);
    await expect(page.getByTestId('effect-panel')).toContainText('Slim waist');
    const waist = await drag(page, track(page, 'effect-slider-effectSlimWaist'), 0.1, 0.6);
    const arms = await drag(page, track(page, 'effect-slider-effectSlimArms'), 0.2, 0.3);
    // Sliders that were not touched stay null, and the second drag must not wipe out the waist
    // value set by the first.
    expect((await read(page)).body).toEqual({ slimWaist: expect.closeTo(waist, 6), longLegs: null, breast: null, slimArms: expect.closeTo(arms, 6) });
    await drag(page, track(page, 'effect-slider-effectSlimWaist'), 0.5, 0);
    const after = await read(page);
    expect(after.body.slimWaist).toBeNull();
    expect(after.undoCount).toBe(3);
  });

  test('a lip strength dragged to 0 and back keeps the lip colour', async ({ page }) => {
    await open(page, 'effect', 'makeup');
    const first = await drag(page, track(page, 'effect-slider-effectLip'), 0.1, 0.4);
    expect((await read(page)).lip).toEqual({ color: 0xffcf99a3, opacity: expect.closeTo(first, 6) });
    // The colour is set behind the panel's back and differs from the default 0xffcf99a3 the slider
    // has just applied. If the pass through 0 lost it, the default would come back and the
    // comparison would fail.
    await page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.setLip(0xff2050a0, 0.5));
    const end = await drag(page, track(page, 'effect-slider-effectLip'), 0.5, 0, 0.7);
    expect((await read(page)).lip).toEqual({ color: 0xff2050a0, opacity: expect.closeTo(end, 6) });
  });

  test('the look tab: snow at 0.7, milky keeps it, intensity through 0 and back keeps the look, at 0 identity is selected', async ({ page }) => {
    await open(page, 'effect', 'lutFilter');
    await page.getByTestId('effect-look-snow').click();
    await page.getByTestId('effect-look-milky').click();
    expect((await read(page)).lutFilter).toEqual({ preset: 'milky', intensity: 0.7 });
    const end = await drag(page, track(page, 'effect-slider-effectIntensity'), 0.5, 0, 0.4);
    expect((await read(page)).lutFilter).toEqual({ preset: 'milky', intensity: expect.closeTo(end, 6) });
    // Ending at 0 removes the look and selects the identity chip, since this tab is checked for
    // that chip where the retouch panel has None.
    await drag(page, track(page, 'effect-slider-effectIntensity'), 0.4, 0);
    expect((await read(page)).lutFilter).toBeNull();
    await expect(page.getByTestId('effect-look-identity')).toHaveAttribute('data-selected', 'true');
  });

  test('liquify shows no hint', async ({ page }) => {
    await open(page, 'effect', 'liquifyFace');
    // `toHaveText` with an empty string demands that there is no text at all; `toContainText`
    // would accept any text here.
    await expect(page.getByTestId('effect-panel')).toHaveText('');
  });
});

test.describe('blur and mosaic panels', () => {
  // The loop registers the same three tests for each panel, with the test ids built from its kind.
  for (const kind of ['blur', 'mosaic']) {
    test(`${kind}: intensity 0 closes with no command`, async ({ page }) => {
      await open(page, kind);
      await page.getByTestId(`${kind}-confirm`).click();
      expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, mounted: null });
    });

    test(`${kind}: a confirmed bake replaces the source in one step and undo restores it`, async ({ page }) => {
      await open(page, kind);
      const before = (await read(page)).source!;
      // A single fraction is a plain press in the middle of the track, which is enough to set 50.
      await drag(page, track(page, `${kind}-intensity-slider`), 0.5);
      await expect(page.getByTestId(`${kind}-intensity-slider`)).toContainText('50');
      await page.getByTestId(`${kind}-confirm`).click();
      // The bake is asynchronous and the panel closes when it is done, so the source is read only
      // after the close has been seen.
      await expect.poll(async () => (await read(page)).closed).toBe(1);
      const after = await read(page);
      expect(after.undoCount).toBe(1);
      // A bake must yield a new source with its own id and the same size. The old id is then used
      // to check that the pixels changed too, and undo must bring the old source back.
      expect(after.source!.id).not.toBe(before.id);
      expect([after.source!.width, after.source!.height]).toEqual([before.width, before.height]);
      expect(await page.evaluate((id) => (window as unknown as HarnessWindow).looksHarness.differsFrom(id), before.id)).toBe(true);
      await undo(page);
      expect((await read(page)).source).toEqual(before);
    });

    test(`${kind}: a failed bake keeps the panel open and shows its error`, async ({ page }) => {
      await open(page, kind);
      // The failure is switched on after mounting and before confirming, so it strikes the bake
      // and not the opening of the panel.
      await page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.failBakes(true));
      await drag(page, track(page, `${kind}-intensity-slider`), 0.8);
      await page.getByTestId(`${kind}-confirm`).click();
      await expect.poll(async () => (await read(page)).messages).toEqual(['Error: the bake ran out of memory']);
      expect(await read(page)).toMatchObject({ undoCount: 0, closed: 0, mounted: kind });
      // Busy must be cleared after the failure; otherwise the panel would stay open but be stuck.
      await expect(page.getByTestId(`${kind}-panel`)).toHaveAttribute('data-busy', 'false');
      await expect(page.getByTestId(`${kind}-cancel`)).toBeVisible();
    });
  }
});

for (const lang of ['en', 'ar']) {
  // Each row holds the name for the picture, the panel kind, the tool, a chip to click first and a
  // chip whose thumbnail must have loaded before the picture is taken. Two languages and eight
  // rows give sixteen tests.
  for (const [name, kind, tool, chip, ready] of [
    ['filter', 'filter', 'lutFilter', 'filter-chip-sweet', 'filter-chip-milky'],
    ['skin', 'skin', undefined, 'skin-chip-rosy', undefined],
    ['retouch', 'retouch', undefined, 'retouch-filter-3', 'retouch-filter-6'],
    ['hair', 'hair', undefined, 'hair-chip-2', undefined],
    ['hair-dye', 'hair-dye', 'hairDye', 'hair-dye-swatch-2', undefined],
    ['effect-body', 'effect', 'bodyReshape', undefined, undefined],
    ['effect-looks', 'effect', 'lutFilter', 'effect-look-sweet', undefined],
    ['blur', 'blur', undefined, undefined, undefined],
  ] as const) {
    test(`screenshot: ${name} panel in ${lang}`, async ({ page }, info) => {
      await open(page, kind, tool, lang);
      if (chip) await page.getByTestId(chip).click();
      if (ready) await expect(page.getByTestId(ready).locator('img')).toHaveAttribute('src', /^blob:/);
      // The picture is only written to the test's output folder; it is not compared with a stored
      // one.
      await page.screenshot({ path: info.outputPath(`${name}-${lang}.png`) });
    });
  }
}

test('the hair colour lands on the hair mask pixels and nowhere else', async ({ page }) => {
  await open(page, 'hair');
  await page.getByTestId('hair-chip-3').click();
  // The share is kept as a fraction because the returned pictures may be smaller than the source.
  // With a source 1000 rows high the mask covers 300; in a picture of 400 rows the edge lies at
  // 120, so rows 0 to 116 count as inside and 123 to 399 as outside.
  const maskShare = 0.3;
  const { plain, dyed } = await page.evaluate(async (share) => {
    const source = (window as unknown as HarnessWindow).looksHarness.read().source!;
    return (window as unknown as HarnessWindow).looksHarness.hairDyePixels(Math.round(source.height * share));
  }, maskShare);
  expect([dyed.width, dyed.height]).toEqual([plain.width, plain.height]);
  const a = Buffer.from(plain.rgba, 'base64');
  const b = Buffer.from(dyed.rgba, 'base64');
  // Rows near the mask's edge may be blended by a resized preview; they are left out on both sides.
  const edge = Math.round(plain.height * maskShare);
  // Averages the change over the rows from `from` up to but not including `to`. A pixel going from
  // (120, 100, 90) to (80, 80, 90) adds 60 to `change`, and 40 to `towardsNavy`, as blue minus red
  // rises from -30 to 10. Alpha is not looked at.
  const band = (from: number, to: number) => {
    let change = 0;
    let towardsNavy = 0;
    let pixels = 0;
    for (let y = from; y < to; y++) {
      for (let x = 0; x < plain.width; x++) {
        const i = (y * plain.width + x) * 4;
        change += Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
        // The dye 0x1B2A4A is dark and blue: blue gains on red.
        towardsNavy += b[i + 2]! - b[i]! - (a[i + 2]! - a[i]!);
        pixels++;
      }
    }
    // `change` becomes a mean per colour channel, `towardsNavy` a mean per pixel. An empty band
    // would give NaN, which fails the comparisons below.
    return { change: change / pixels / 3, towardsNavy: towardsNavy / pixels };
  };
  const inside = band(0, edge - 3);
  const outside = band(edge + 3, plain.height);
  // A large change alone could be any colour, so the next check also asks for the direction of the
  // shift.
  expect(inside.change).toBeGreaterThan(8);
  expect(inside.towardsNavy).toBeGreaterThan(4);
  expect(outside.change).toBeLessThan(0.5);
});

test("the app's own services give the filter tab its thumbnails", async ({ page }) => {
  // The editor shows its photo once the page's detectors have looked at it, and they load their models first:
  // that, not the thumbnails, takes a minute or more on a busy machine.
  test.setTimeout(240_000);
  installNodeAssetLoader();
  await loadCanvasKit();
  // Decoded in the test process and not in the page, as a reference that is independent of the
  // editor's own drawing.
  const photo = decodeToRgba(await portraitBytes(testPortraits.man));
  await page.goto('/harness/editor_page.html');
  await page.getByTestId('editor-page').waitFor();
  // The pattern accepts any value that is not empty. The wait may use up to 180 of the test's 240
  // seconds, which leaves time for the thumbnails.
  await expect(page.getByTestId('editor-canvas')).toHaveAttribute('data-picture', /./, { timeout: 180_000 });
  await page.getByTestId('tab-filter').click();
  const thumbnail = (preset: string) => page.getByTestId(`filter-chip-${preset}`).locator('img');
  await expect(thumbnail('sweet')).toHaveAttribute('src', /^blob:/);
  await expect(thumbnail('identity')).toHaveAttribute('src', /^blob:/);
  const [identity, sweet] = await Promise.all([thumbnailPixels(thumbnail('identity')), thumbnailPixels(thumbnail('sweet'))]);
  // The plain thumbnail is the photo (no larger than a thumbnail, so at its own size); the look's is another picture of it.
  expect([identity.width, identity.height]).toEqual([photo.width, photo.height]);
  // The limits do not overlap: below 2 counts as the same picture, above 3 as a different one, so
  // a chip showing the plain photo for both looks cannot pass.
  expect(meanDifference(identity.rgba, photo.rgba)).toBeLessThan(2);
  expect([sweet.width, sweet.height]).toEqual([photo.width, photo.height]);
  expect(meanDifference(sweet.rgba, photo.rgba)).toBeGreaterThan(3);
});

/** A chip's picture as its image decoded it. */
function thumbnailPixels(image: Locator): Promise<{ width: number; height: number; rgba: number[] }> {
  return image.evaluate(async (element: HTMLImageElement) => {
    // Waits until the image can be drawn and rejects if it is broken, so the natural size read
    // next is the real one.
    await element.decode();
    // The natural size is the picture's own, not the size the chip shows it at, so it can be
    // compared with the photo's.
    const canvas = new OffscreenCanvas(element.naturalWidth, element.naturalHeight);
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    // The bytes are copied into a plain array to arrive in the test process as ordinary numbers.
    return { width: canvas.width, height: canvas.height, rgba: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) };
  });
}

/** The mean difference per colour channel between two pictures of one size. */
function meanDifference(a: ArrayLike<number>, b: ArrayLike<number>): number {
  // Alpha is skipped, so the divisor is three channels per pixel: two pixels whose differences add
  // up to 6 give 6 / (2 * 3) = 1. Only the length of `a` is used, so the caller compares the sizes
  // first.
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) for (let c = 0; c < 3; c++) sum += Math.abs(a[i + c]! - b[i + c]!);
  return sum / ((a.length / 4) * 3);
}
