/*
 * Drives the editor's tool panels in a browser through a harness page that exposes
 * `window.panelHarness`. A test opens the page, mounts a panel by tool name, works it with mouse
 * input, and then compares a state snapshot with what it expects. The slider tests get both the
 * pixel to press and the value to expect from one helper, so neither is hard-coded. Much of the
 * checking rests on the undo count: how many history steps a tap, drag, reset, cancel or confirm
 * leaves behind. The closing loop takes a picture of the panels in English and Arabic.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

/**
 * A snapshot copied out of the page, so it doesn't change after it is taken. In the records a key
 * at its neutral value is absent rather than 0, which is why tests use `?? 0` or expect undefined.
 */
interface Read {
  undoCount: number;
  activeTool: string;
  liquifyBrushRadius: number;
  closed: number;
  mounted: string | null;
  colorAdjust: Record<string, number>;
  grading: { shadows: number; highlights: number; intensity: number };
  bodyDetail: Record<string, number>;
  bodyStrokes: number;
  faceDetail: Record<string, number>;
}

/**
 * These methods live in the page, so they can be called only from a function that runs there
 * through `page.evaluate`.
 */
interface PanelHarness {
  mount(tool: string): void;
  toolChanged(tool: string): Promise<void>;
  setAdjust(key: string, value: number): Promise<void>;
  undo(): Promise<void>;
  bodyStroke(): Promise<void>;
  read(): Read;
}

type HarnessWindow = Window & { panelHarness: PanelHarness };

/**
 * The mount has to wait for `data-ready`, since the harness is called straight after it. Opening
 * loads the page afresh, so the undo and closed counts start again from 0, which tests that open
 * twice rely on. The tool name goes in as an argument because the callback runs in the page and
 * can't see variables of the test.
 */
async function open(page: Page, tool: string, lang = 'en'): Promise<void> {
  await page.goto(`/harness/editor_panels.html?lang=${lang}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  await page.evaluate((t) => (window as unknown as HarnessWindow).panelHarness.mount(t), tool);
}

/**
 * Reads once and doesn't retry, unlike the `expect(locator)` checks, so whatever is asserted on
 * the result must already have happened.
 */
const read = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).panelHarness.read());
/**
 * The page's promise is awaited, so a read that follows sees the state after the undo has
 * finished.
 */
const undo = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).panelHarness.undo());

/** The track's ends sit this far in from its edges, so the thumb stays whole at min and max. */
const trackInset = 6;

/** The slider's value for a point on its track, as the track maps it: min at its left end, max at its right. */
async function trackPoint(track: Locator, fraction: number): Promise<{ x: number; y: number; value: number }> {
  const box = (await track.boundingBox())!;
  // Read at call time, because the range belongs to the control chosen at that moment; choose the
  // chip or tile before calling this.
  const [min, max] = [Number(await track.getAttribute('data-min')), Number(await track.getAttribute('data-max'))];
  const usable = box.width - 2 * trackInset;
  const x = box.x + trackInset + usable * fraction;
  // With a box at x = 100 and 212 wide, 200 px are usable; fraction 0.75 gives x = 256, and on a
  // range of -1 to 1 the value is -1 + 150 / 200 * 2 = 0.5. The value counts from the left, so in
  // a right-to-left page only x and y apply.
  return { x, y: box.y + box.height / 2, value: min + ((x - box.x - trackInset) / usable) * (max - min) };
}

/**
 * Returns the value worked out from the geometry, not one read from the panel, so comparing the
 * two is a real check.
 */
async function tapTrack(page: Page, track: Locator, fraction: number): Promise<number> {
  const at = await trackPoint(track, fraction);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.up();
  return at.value;
}

/**
 * The locator is looked up again at each use, so it also fits the slider after another chip has
 * been chosen.
 */
const adjustTrack = (page: Page) => page.getByTestId('adjust-slider').locator('[data-part="track"]');

test.describe('the editing protocol', () => {
  test('open then cancel leaves the history as it was and closes', async ({ page }) => {
    await open(page, 'adjust');
    await page.getByTestId('adjust-cancel').click();
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, mounted: null });
  });

  test('two changes then cancel make three steps that undo in turn', async ({ page }) => {
    await open(page, 'adjust');
    const first = await tapTrack(page, adjustTrack(page), 0.75);
    const second = await tapTrack(page, adjustTrack(page), 0.25);
    await page.getByTestId('adjust-cancel').click();
    // The first entry is the state just after cancel; the loop then adds one entry per undo, four
    // in all.
    const seen = [(await read(page)).colorAdjust.brightness ?? 0];
    for (let i = 0; i < 3; i++) {
      await undo(page);
      seen.push((await read(page)).colorAdjust.brightness ?? 0);
    }
    // The two taps and the cancel are three steps, so three undos must empty the history.
    expect((await read(page)).undoCount).toBe(0);
    expect(seen[0]).toBe(0);
    // The first undo takes back the cancel alone, so the later change returns before the earlier
    // one.
    expect(seen[1]).toBeCloseTo(second, 6);
    expect(seen[2]).toBeCloseTo(first, 6);
    expect(seen[3]).toBe(0);
  });

  test('a change and back, then cancel, sends no restoring command; confirm adds nothing', async ({ page }) => {
    await open(page, 'adjust');
    await tapTrack(page, adjustTrack(page), 0.8);
    await page.getByTestId('adjust-reset').click();
    await page.getByTestId('adjust-cancel').click();
    // The tap and the reset are the two steps. Cancel finds the values as they were at opening and
    // so adds no third.
    expect(await read(page)).toMatchObject({ undoCount: 2, closed: 1 });

    // Mounts again without loading the page, so both counts carry on: the tap below makes 2 + 1 =
    // 3 steps, and the panel closes for the second time.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelHarness.mount('adjust'));
    await tapTrack(page, adjustTrack(page), 0.6);
    await page.getByTestId('adjust-confirm').click();
    expect(await read(page)).toMatchObject({ undoCount: 3, closed: 2 });
  });

  // The first name is the tool to mount, the second the prefix of its test ids; they differ for
  // body detail.
  for (const [tool, keys] of [
    ['adjust', 'adjust'],
    ['bodyDetail', 'body-detail'],
  ] as const) {
    test(`the ${keys} bar carries its two keys and its title`, async ({ page }) => {
      await open(page, tool);
      await expect(page.getByTestId(`${keys}-cancel`)).toBeVisible();
      await expect(page.getByTestId(`${keys}-confirm`)).toBeVisible();
      await expect(page.locator('[data-widget="PanelBottomBar"] [data-part="title"]')).toHaveText(tool === 'adjust' ? 'Adjust' : 'Body Detail');
    });
  }
});

/** The left and right ends, in page pixels, of the dark ink on the track's middle row: the fill and the thumb. */
async function inkSpan(track: Locator): Promise<{ from: number; to: number }> {
  const box = (await track.boundingBox())!;
  const [from, to] = await track.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // One row through the middle is enough, since the fill and the thumb both cross it.
    const y = Math.floor(canvas.height / 2);
    const row = canvas.getContext('2d')!.getImageData(0, y, canvas.width, 1).data;
    const dark: number[] = [];
    // A pixel is four bytes with alpha last, so `4 * x + 3` is its opacity. Anything at 200 or
    // below, such as a pale track or a soft edge, doesn't count as ink.
    for (let x = 0; x < canvas.width; x++) if (row[4 * x + 3]! > 200) dark.push(x);
    const scale = canvas.width / canvas.getBoundingClientRect().width;
    // Converts canvas pixels to page pixels, with 1 added to reach the far side of the last one. A
    // 400 px canvas shown 200 px wide has scale 2, so ink on pixels 100 to 299 spans 50 to 150.
    // With no ink both ends are NaN, and a `toBeLessThan` check on them fails.
    return [dark[0]! / scale, (dark.at(-1)! + 1) / scale];
  });
  return { from: box.x + from, to: box.x + to };
}

test.describe('adjust', () => {
  test('in Arabic a slider grows from the right end: value, fill and drag follow the reading direction', async ({ page }) => {
    await open(page, 'adjust', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('adjust-chip-Clarity').click();
    const track = adjustTrack(page);
    // Waits until the slider has taken on Clarity's range before anything is measured.
    await expect(track).toHaveAttribute('data-min', '0');
    const box = (await track.boundingBox())!;
    const usable = box.width - 2 * trackInset;
    const rightEnd = box.x + box.width - trackInset;
    // Measured from the right end, as a right-to-left track counts.
    const valueAt = (x: number) => (rightEnd - x) / usable;

    const tapped = await trackPoint(track, 0.25);
    await page.mouse.move(tapped.x, tapped.y);
    await page.mouse.down();
    await page.mouse.up();
    expect((await read(page)).colorAdjust.sharpen).toBeCloseTo(valueAt(tapped.x), 6);
    // A quarter from the left is three quarters from the right, so the expected value is 0.75;
    // `tapped.value` would be the left-to-right answer and is left unused.
    expect(valueAt(tapped.x)).toBeCloseTo(0.75, 6);

    // The dark ink runs from the thumb's left edge (6 px radius) to the track's right end.
    await expect.poll(async () => Math.abs((await inkSpan(track)).from - (tapped.x - 6))).toBeLessThan(1.5);
    expect(Math.abs((await inkSpan(track)).to - rightEnd)).toBeLessThan(1.5);

    // 0.6 from the left is 0.4 from the right, so dragging rightwards must lower the value from
    // 0.75.
    const end = await trackPoint(track, 0.6);
    await page.mouse.move(tapped.x, tapped.y);
    await page.mouse.down();
    await page.mouse.move(end.x, end.y, { steps: 5 });
    await page.mouse.up();
    const value = (await read(page)).colorAdjust.sharpen!;
    expect(value).toBeCloseTo(valueAt(end.x), 6);
    expect(value).toBeLessThan(0.75);
  });

  test('Clarity starts at 0: a drag past the left end leaves it off', async ({ page }) => {
    await open(page, 'adjust');
    await page.getByTestId('adjust-chip-Clarity').click();
    const track = adjustTrack(page);
    await expect(track).toHaveAttribute('data-min', '0');
    const start = await trackPoint(track, 0.5);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // 1000 px to the left is far beyond the track, so the value has to stop at the minimum, 0.
    await page.mouse.move(start.x - 1000, start.y, { steps: 5 });
    await page.mouse.up();
    const state = await read(page);
    // The drag ends on the value it started from, so neither a stored key nor a history step may
    // remain, although the press was at the middle.
    expect(state.colorAdjust.sharpen).toBeUndefined();
    expect(state.undoCount).toBe(0);
  });

  test('contrast at −0.25 shows "-25" and a dot; reset at 0.35 makes one command', async ({ page }) => {
    await open(page, 'adjust');
    await page.evaluate(() => (window as unknown as HarnessWindow).panelHarness.setAdjust('contrast', -0.25));
    await page.getByTestId('adjust-chip-Contrast').click();
    await expect(page.getByTestId('adjust-slider').locator('[data-part="label"]')).toHaveText('-25');
    await expect(page.getByTestId('adjust-chip-Contrast').locator('[data-part="dot"]')).toBeVisible();
    // Counting 0 shows that the dot isn't in the page at all, which is stricter than being hidden.
    await expect(page.getByTestId('adjust-chip-Brightness').locator('[data-part="dot"]')).toHaveCount(0);

    await page.evaluate(() => (window as unknown as HarnessWindow).panelHarness.setAdjust('contrast', 0.35));
    // Read after the harness has set 0.35, so the difference below counts the reset alone.
    const before = (await read(page)).undoCount;
    await page.getByTestId('adjust-reset').click();
    // This check retries, which gives the reset time to take effect before the single read that
    // follows.
    await expect(page.getByTestId('adjust-reset')).toBeDisabled();
    const after = await read(page);
    expect(after.undoCount).toBe(before + 1);
    expect(after.colorAdjust.contrast).toBeUndefined();
    await expect(page.getByTestId('adjust-chip-Contrast').locator('[data-part="dot"]')).toHaveCount(0);
  });

  test('a repeated value makes no step; a drag across ten values makes one', async ({ page }) => {
    await open(page, 'adjust');
    const track = adjustTrack(page);
    const value = await tapTrack(page, track, 0.8);
    // Pressing the same point gives the same value, and that must not add a step.
    await tapTrack(page, track, 0.8);
    expect((await read(page)).undoCount).toBe(1);
    expect((await read(page)).colorAdjust.brightness).toBeCloseTo(value, 6);

    const start = await trackPoint(track, 0.3);
    const end = await trackPoint(track, 0.7);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Ten moves with the button held change the value repeatedly, but the history gains one step
    // for the whole drag.
    await page.mouse.move(end.x, end.y, { steps: 10 });
    await page.mouse.up();
    const state = await read(page);
    expect(state.undoCount).toBe(2);
    expect(state.colorAdjust.brightness).toBeCloseTo(end.value, 6);
    await undo(page);
    // Undo goes back to the value before the drag, not to one passed on the way.
    expect((await read(page)).colorAdjust.brightness).toBeCloseTo(value, 6);
  });

  test('choosing the selected tint sends nothing; a tint at intensity 0 draws no dot', async ({ page }) => {
    await open(page, 'adjust');
    await page.getByTestId('adjust-chip-Color Grading').click();
    await expect(page.getByTestId('cg-shadow-None')).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('cg-shadow-None').click();
    expect((await read(page)).undoCount).toBe(0);
    await page.getByTestId('cg-shadow-Warm').click();
    const state = await read(page);
    expect(state.undoCount).toBe(1);
    // `>>> 0` turns the number into an unsigned 32-bit one, so a colour with a high alpha compares
    // equal even if it arrives negative.
    expect(state.grading.shadows >>> 0).toBe(0xffe8a24c);
    // The tint is stored and counts as a step, yet the dot stays away because the grading's
    // intensity is still 0.
    await expect(page.getByTestId('adjust-chip-Color Grading').locator('[data-part="dot"]')).toHaveCount(0);
  });
});

test.describe('body detail and liquify', () => {
  test('the liquify tile shows the brush strip and switches the tool; confirm and cancel return it', async ({ page }) => {
    // Both ways out must restore the tool. Each pass opens the page anew, so `closed` is 1 both
    // times.
    for (const leave of ['body-detail-confirm', 'body-detail-cancel']) {
      await open(page, 'bodyDetail');
      await expect(page.getByTestId('brush-strip')).toHaveCount(0);
      await page.getByTestId('body-detail-tile-liquify').click();
      await expect(page.getByTestId('brush-strip')).toBeVisible();
      expect((await read(page)).activeTool).toBe('liquifyBody');
      await expect(page.getByTestId('body-detail-tile-liquify').locator('[data-part="dot"]')).toHaveCount(0);
      await page.getByTestId(leave).click();
      expect(await read(page)).toMatchObject({ activeTool: 'bodyDetail', closed: 1 });
    }
  });

  test('cancel removes the liquify strokes in one step, and undo brings them back', async ({ page }) => {
    await open(page, 'bodyDetail');
    await page.getByTestId('body-detail-tile-liquify').click();
    await page.evaluate(async () => {
      const harness = (window as unknown as HarnessWindow).panelHarness;
      await harness.bodyStroke();
      await harness.bodyStroke();
    });
    await page.getByTestId('body-detail-cancel').click();
    // Two strokes and one cancel make three steps; a cancel that removed strokes one by one would
    // make four.
    expect(await read(page)).toMatchObject({ bodyStrokes: 0, undoCount: 3 });
    await undo(page);
    expect((await read(page)).bodyStrokes).toBe(2);
  });

  test('the brush radius stays within 8..120', async ({ page }) => {
    await open(page, 'liquifyFace');
    const track = page.getByTestId('brush-slider').locator('[data-part="track"]');
    for (const [dx, radius] of [
      [-1000, 8],
      [1000, 120],
    ] as const) {
      // Starts from the middle again, so the second pass doesn't depend on where the first left
      // the thumb.
      const start = await trackPoint(track, 0.5);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x + dx, start.y, { steps: 4 });
      await page.mouse.up();
      // An exact match is possible because a pointer beyond the track gives the limit itself.
      expect((await read(page)).liquifyBrushRadius).toBe(radius);
      await expect(page.getByTestId('brush-radius')).toHaveText(String(radius));
    }
    // The brush radius is a tool setting and stays out of the undo history.
    expect((await read(page)).undoCount).toBe(0);
  });

  test('a value of 0 removes the tile dot; the same value again adds no step', async ({ page }) => {
    await open(page, 'bodyDetail');
    await page.getByTestId('body-detail-tile-waist').click();
    const track = page.getByTestId('body-detail-slider').locator('[data-part="track"]');
    const value = await tapTrack(page, track, 0.9);
    expect((await read(page)).bodyDetail.waist).toBeCloseTo(value, 6);
    await expect(page.getByTestId('body-detail-tile-waist').locator('[data-part="dot"]')).toBeVisible();
    await tapTrack(page, track, 0.9);
    expect((await read(page)).undoCount).toBe(1);
    const start = await trackPoint(track, 0.9);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - 2000, start.y, { steps: 3 });
    // The drag goes past the left end and comes back to the middle, where this slider's value is
    // 0. The extreme passed on the way must leave no trace.
    await page.mouse.move((await trackPoint(track, 0.5)).x, start.y, { steps: 3 });
    await page.mouse.up();
    const state = await read(page);
    expect(state.bodyDetail.waist).toBeUndefined();
    // The first tap is one step and the whole drag the other; the repeated tap added none.
    expect(state.undoCount).toBe(2);
    await expect(page.getByTestId('body-detail-tile-waist').locator('[data-part="dot"]')).toHaveCount(0);
  });
});

test('face detail opens on Face and Chin; Eyes selects Distance; a drag is one step', async ({ page }) => {
  await open(page, 'faceDetail');
  await expect(page.getByTestId('face-part-face')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('face-detail-tile-chinLength')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('face-part-eyes').click();
  await expect(page.getByTestId('face-detail-tile-eyeDistance')).toHaveAttribute('data-selected', 'true');
  const track = page.getByTestId('face-detail-slider').locator('[data-part="track"]');
  const start = await trackPoint(track, 0.5);
  // Measured after Eyes is chosen, so the range and the expected value are those of the eye
  // distance.
  const end = await trackPoint(track, 0.8);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 6 });
  await page.mouse.up();
  const state = await read(page);
  expect(state.undoCount).toBe(1);
  expect(state.faceDetail.eyeDistance).toBeCloseTo(end.value, 6);
  await page.getByTestId('face-part-face').click();
  await expect(page.getByTestId('face-detail-tile-chinLength')).toHaveAttribute('data-selected', 'true');
});

for (const lang of ['en', 'ar']) {
  // Five entries in two languages give ten tests. `name` keeps titles and picture files apart
  // where two entries share a tool; `chip` is what to click first, or undefined to show the panel
  // as it opens.
  for (const [tool, name, chip] of [
    ['adjust', 'adjust', undefined],
    ['adjust', 'color-grading', 'adjust-chip-Color Grading'],
    ['bodyDetail', 'body-detail', 'body-detail-tile-waist'],
    ['faceDetail', 'face-detail', undefined],
    ['liquifyBody', 'liquify', undefined],
  ] as const) {
    test(`screenshot: ${name} panel in ${lang}`, async ({ page }, info) => {
      await open(page, tool, lang);
      if (chip) await page.getByTestId(chip).click();
      await expect(page.getByTestId('panel-slot').locator('img[src*="editor-"], [data-icon], svg[data-adjustment]').first()).toBeVisible();
      // The picture goes to the test's own output folder and isn't compared with anything, so this
      // step fails only if it can't be taken.
      await page.screenshot({ path: info.outputPath(`${name}-${lang}.png`) });
    });
  }
}
