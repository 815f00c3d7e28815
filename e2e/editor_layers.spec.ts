/*
 * Drives the editor's layers through real pointer and touch input in a browser page and compares
 * what appears on screen with the state and undo count the page reports. A test opens the page
 * with a query that picks the view, acts at a point measured from an element's laid-out box, then
 * reads a fresh snapshot of the state. Gestures are given in screen pixels while the state holds
 * image or template units, so expected distances are divided by the scale at which the picture
 * fits its area. State that settles after the input returns is polled before it is compared.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { installNodeAssetLoader } from 'asset_paths/node';
import { decodeToRgba, loadCanvasKit } from 'graphics';

// The editor stage's layers on their harness page in the phone viewport: what the user touches, what the
// document holds afterwards (read from the editor's state holder on the page), and what undo brings back.

interface Plain {
  /**
   * Positions count in the picture's own units, not screen pixels: at a fit of 0.4, a drag of 40
   * pixels changes `x` by 100.
   */
  placement: { x: number; y: number; scale: number; masked: boolean };
  /**
   * A higher `zIndex` lies nearer the top: the first row of the layers sheet holds the largest
   * one. `rotation` stays near 0 when the handle is pulled straight outwards.
   */
  decorations: { id: string; x: number; y: number; scale: number; rotation: number; zIndex: number }[];
  selected: string | null;
  /**
   * `x` and `y` are the picture's centre in template units, so a picture standing at 600..800 on
   * both axes reads 700, 700. `source` is a relative path to the stored file, and `width` and
   * `height` are the picture's own pixel size, which `scale` multiplies.
   */
  collage: { id: string; slot: number; x: number; y: number; scale: number; source: string; width: number; height: number }[];
  caption: string | null;
  smooth: number;
}

/**
 * The contract with the harness page, which has to put an object of this shape on its `window`.
 * The type exists for the compiler alone: the casts below check nothing at run time, so a renamed
 * method first shows up as a failing call in the page.
 */
interface HarnessWindow {
  layersHarness: {
    state(): Plain;
    undoCount(): number;
    undo(): Promise<void>;
    /**
     * True while a tapped slot waits for its photo. Poll it before calling `answerPick`, since the
     * tap can return before the request is up.
     */
    pickWaiting(): boolean;
    answerPick(answer: { width: number; height: number } | 'cancel'): Promise<void>;
    /**
     * The number of text pixels the caption leaves in the exported picture; 0 means no text was
     * drawn.
     */
    exportCaptionInk(): Promise<number>;
  };
}

/**
 * Wraps the page's harness object so that tests can call it from Node. What `state()` gives is a
 * serialised copy taken at that moment, so it must be called again after an action; an older copy
 * never changes, which is what lets tests keep one as the "before" value.
 */
const harness = (page: Page) => ({
  state: () => page.evaluate(() => (window as unknown as HarnessWindow).layersHarness.state()),
  undoCount: () => page.evaluate(() => (window as unknown as HarnessWindow).layersHarness.undoCount()),
  undo: () => page.evaluate(() => (window as unknown as HarnessWindow).layersHarness.undo()),
  pickWaiting: () => page.evaluate(() => (window as unknown as HarnessWindow).layersHarness.pickWaiting()),
  // The answer travels as an argument because the callback is serialised and run in the page,
  // where variables of this process do not exist.
  answerPick: (answer: { width: number; height: number } | 'cancel') => page.evaluate((a) => (window as unknown as HarnessWindow).layersHarness.answerPick(a), answer),
  exportCaptionInk: () => page.evaluate(() => (window as unknown as HarnessWindow).layersHarness.exportCaptionInk()),
});

/**
 * Loads one view and returns once it can be measured. The ready marker comes first, then the
 * fonts: text that changed face later could move the boxes that tests take their touch points
 * from.
 */
async function open(page: Page, query: string) {
  await page.goto(`/harness/editor_layers.html?${query}`);
  await page.getByTestId('ready').waitFor();
  // Mapping to `undefined` keeps the page's font set from being sent back as the result of
  // `evaluate`.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Gives the centre in viewport pixels, the coordinates `page.mouse` expects, along with the box
 * itself. An element without a box throws here, so a gesture is never aimed at a made-up point.
 * The values are a snapshot and go stale once the element moves.
 */
async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * Presses at `from` and releases at `from + by`, both in screen pixels. The way is split into
 * eight moves so that the page sees a running gesture and not a single jump.
 */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 });
  await page.mouse.up();
}

/** Two fingers down around a point, spread from `gap` to `gap * factor` while the pair moves by `shift`. */
async function pinch(page: Page, at: { x: number; y: number }, gap: number, factor: number, shift = { x: 0, y: 0 }) {
  // Playwright's mouse has one pointer, so two fingers are sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const fingers = (t: number) => {
    // The spread runs linearly with `t` from 0 to 1. With a gap of 120 and a factor of 0.5, half
    // the spread goes from 60 to 30, so the fingers end 60 apart. Both share one `y`, so the pair
    // never turns.
    const half = (gap * (1 + (factor - 1) * t)) / 2;
    const x = at.x + shift.x * t;
    const y = at.y + shift.y * t;
    return [
      { x: x - half, y, id: 0 },
      { x: x + half, y, id: 1 },
    ];
  };
  // The fingers land at the starting spread, which gives the page the distance that later ones are
  // compared with. The ids stay 0 and 1 throughout, so each move continues the same two touches.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(step / 10) });
  // A touch end carries the points still down; the empty list lifts both fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('decoration layer', () => {
  // The 1200 x 900 photo fits the 400 x 300 canvas at a third of its size.
  const fit = 1 / 3;

  test('a selected decoration carries Delete, Copy and Scale + rotate at its corners', async ({ page }) => {
    await open(page, 'view=decorations');
    await page.getByTestId('decoration-target-emoji').click();
    await expect.poll(async () => (await harness(page).state()).selected).toBe('emoji');
    const target = (await centreOf(page.getByTestId('decoration-target-emoji'))).box;
    // Each pair is a fraction of the target's width and height: [1, 0] is the top right corner,
    // [0, 1] the bottom left and [1, 1] the bottom right.
    const corners = { Delete: [1, 0], Copy: [0, 1], 'Scale + rotate': [1, 1] } as const;
    for (const [title, [sx, sy]] of Object.entries(corners)) {
      const handle = await centreOf(page.getByTitle(title, { exact: true }));
      expect(Math.abs(handle.x - (target.x + sx * target.width))).toBeLessThan(0.5);
      expect(Math.abs(handle.y - (target.y + sy * target.height))).toBeLessThan(0.5);
    }
  });

  test('an image without a natural size is shown as 400 x 400 times its scale', async ({ page }) => {
    await open(page, 'view=decorations');
    const { box } = await centreOf(page.getByTestId('decoration-target-unsized'));
    // 400 x 0.5 x 1/3 gives about 66.7 screen pixels a side; 0.5 is the scale this decoration is
    // expected to have.
    const side = 400 * 0.5 * fit;
    expect(box.width).toBeCloseTo(side, 1);
    expect(box.height).toBeCloseTo(side, 1);
  });

  test('dragging an unselected decoration moves it by the finger distance without selecting it, in one step', async ({ page }) => {
    await open(page, 'view=decorations');
    const before = (await harness(page).state()).decorations.find((d) => d.id === 'emoji')!;
    await drag(page, await centreOf(page.getByTestId('decoration-target-emoji')), { x: 30, y: 15 });
    const after = await harness(page).state();
    const moved = after.decorations.find((d) => d.id === 'emoji')!;
    // 30 screen pixels at a third of the size are 90 image pixels, and 15 are 45.
    expect(moved.x - before.x).toBeCloseTo(30 / fit, 6);
    expect(moved.y - before.y).toBeCloseTo(15 / fit, 6);
    expect(after.selected).toBeNull();
    expect(await harness(page).undoCount()).toBe(1);
    await harness(page).undo();
    expect((await harness(page).state()).decorations.find((d) => d.id === 'emoji')).toMatchObject({ x: before.x, y: before.y });
  });

  test('a copy lands 30 image pixels right and below with a new id, selected', async ({ page }) => {
    await open(page, 'view=decorations');
    await page.getByTestId('decoration-target-emoji').click();
    await page.getByTitle('Copy', { exact: true }).click();
    await expect.poll(async () => (await harness(page).state()).decorations.length).toBe(3);
    const { decorations, selected } = await harness(page).state();
    const original = decorations.find((d) => d.id === 'emoji')!;
    // Relies on a copy being appended, so that it is the last entry of the list.
    const copy = decorations.at(-1)!;
    expect(copy.id).toMatch(/^d\d{13}$/);
    expect(selected).toBe(copy.id);
    expect([copy.x - original.x, copy.y - original.y]).toEqual([30, 30]);
  });

  test('the scale-and-rotate handle dragged outwards scales absolutely from the corner', async ({ page }) => {
    await open(page, 'view=decorations');
    await page.getByTestId('decoration-target-emoji').click();
    const centre = await centreOf(page.getByTestId('decoration-target-emoji'));
    const handle = await centreOf(page.getByTitle('Scale + rotate', { exact: true }));
    // Moving the handle by its own offset from the centre doubles that distance along the same
    // line: an offset of (40, 30) ends at (80, 60). The scale therefore goes to 2 while the angle
    // stays put.
    await drag(page, handle, { x: handle.x - centre.x, y: handle.y - centre.y });
    const emoji = (await harness(page).state()).decorations.find((d) => d.id === 'emoji')!;
    expect(emoji.scale).toBeCloseTo(2, 1);
    expect(Math.abs(emoji.rotation)).toBeLessThan(0.02);
  });
});

test.describe('layers sheet', () => {
  test('without decorations it reads "No layers yet" above Collapse', async ({ page }) => {
    await open(page, 'view=stack&empty=1');
    await expect(page.getByText('No layers yet')).toBeVisible();
    await page.getByRole('button', { name: 'Collapse' }).click();
    await expect(page.getByTestId('closed-count')).toHaveText('1');
  });

  test('rows run top-most first with 40 x 40 thumbnails; a tap selects', async ({ page }) => {
    await open(page, 'view=stack');
    const rows = page.locator('[data-stack-row]');
    await expect(rows).toHaveCount(3);
    // The rows are compared in document order, so this checks their sequence and not just their
    // presence.
    expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-testid')))).toEqual(['stack-row-a', 'stack-row-b', 'stack-row-c']);
    const thumb = (await centreOf(page.getByTestId('stack-thumb-b'))).box;
    expect([thumb.width, thumb.height]).toEqual([40, 40]);
    await page.getByTestId('stack-row-b').click();
    await expect(page.getByTestId('stack-row-b')).toHaveAttribute('data-selected', 'true');
  });

  test('thumbnails: built-in overlays from the assets, a user picture from the files, a brush for a missing tattoo', async ({ page }) => {
    await open(page, 'view=stack&thumbs=1');
    await expect(page.getByTestId('stack-thumb-builtin').locator('img')).toHaveJSProperty('naturalWidth', 720);
    await expect(page.getByTestId('stack-thumb-own').locator('img')).toHaveJSProperty('naturalWidth', 64);
    await expect(page.getByTestId('stack-thumb-tattoo').getByTestId('stack-thumb-brush')).toBeVisible();
    await expect(page.getByTestId('stack-thumb-sticker').locator('*')).toHaveCount(0);
  });

  test('a dragged below c gives b, c, a with z 2, 1, 0; a drop in place records nothing', async ({ page }) => {
    await open(page, 'view=stack');
    const handle = await centreOf(page.getByTestId('stack-handle-a'));
    // Twelve pixels start a drag but leave the row in its own place, which must not count as a
    // change. The row ends where it began, so `handle` can be used again below.
    await drag(page, handle, { x: 0, y: 12 });
    expect(await harness(page).undoCount()).toBe(0);
    const below = (await centreOf(page.getByTestId('stack-row-c'))).box;
    // The drop point is 2 pixels above the lower edge of row c, far enough down to land after it
    // yet still inside the row.
    await drag(page, handle, { x: 0, y: below.y + below.height - 2 - handle.y });
    const z = Object.fromEntries((await harness(page).state()).decorations.map((d) => [d.id, d.zIndex]));
    expect(z).toEqual({ b: 2, c: 1, a: 0 });
    await expect(page.locator('[data-stack-row]').first()).toHaveAttribute('data-testid', 'stack-row-b');
    expect(await harness(page).undoCount()).toBe(1);
  });

  test('a swipe deletes the row and one undo brings it back', async ({ page }) => {
    await open(page, 'view=stack');
    const row = await centreOf(page.getByTestId('stack-row-b'));
    // The swipe starts 10 pixels in from the left edge and covers 80 % of the width: on a row 300
    // wide it runs from 10 to 250, so it ends inside the row.
    await drag(page, { x: row.box.x + 10, y: row.y }, { x: row.box.width * 0.8, y: 0 });
    await expect(page.getByTestId('stack-row-b')).toHaveCount(0);
    expect((await harness(page).state()).decorations.map((d) => d.id)).toEqual(['a', 'c']);
    await harness(page).undo();
    await expect(page.getByTestId('stack-row-b')).toBeVisible();
  });
});

test.describe('value slider', () => {
  /** The slider canvas's pixels along its middle row, as alpha per logical pixel column. */
  const middleRow = (page: Page, id: string) =>
    page.getByTestId(id).locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      // Canvas pixels per logical pixel, which differs from 1 on a dense screen.
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const row = context.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data;
      // Samples the middle of each logical column; the 3 picks alpha out of the four bytes of a
      // pixel. At a ratio of 2, column 10 reads canvas pixel floor(10.5 x 2) = 21, which is byte
      // 87.
      return Array.from({ length: Math.round(canvas.width / ratio) }, (_, x) => row[Math.floor((x + 0.5) * ratio) * 4 + 3]!);
    });

  test('min = max reports min wherever it is touched', async ({ page }) => {
    await open(page, 'view=slider');
    const { box } = await centreOf(page.getByTestId('slider-equal').locator('[data-part="track"]'));
    for (const x of [box.x + 2, box.x + box.width / 2, box.x + box.width - 2]) {
      // Clears the last report before each click; otherwise the 3 left by the first click would
      // satisfy the later ones.
      await page.evaluate(() => ((window as unknown as { equalReport?: number }).equalReport = undefined));
      await page.mouse.click(x, box.y + box.height / 2);
      expect(await page.evaluate(() => (window as unknown as { equalReport?: number }).equalReport)).toBe(3);
    }
  });

  test('a track 12 wide paints nothing', async ({ page }) => {
    await open(page, 'view=slider');
    // The travel is the width less a thumb radius of 6 at either end, so a width of 12 leaves 12 -
    // 12 = 0.
    expect((await middleRow(page, 'slider-narrow')).every((alpha) => alpha === 0)).toBe(true);
  });

  test('-1..1 at -0.5 fills from the thumb to the middle', async ({ page }) => {
    await open(page, 'view=slider');
    const alpha = await middleRow(page, 'slider-signed');
    // 212 wide: the travel runs 6..206, the thumb at 56 (radius 6), zero at 106.
    const dark = (x: number) => alpha[x]! > 200;
    // These columns lie between the thumb's right edge at 62 and zero at 106. The value -0.5 is a
    // quarter of the way from -1 to 1, hence 6 + 0.25 x 200 = 56 for the thumb's centre.
    expect([70, 90, 104].every(dark)).toBe(true);
    expect([20, 110, 150, 200].some(dark)).toBe(false);
    // Beyond the fill the track is still painted, only fainter: above 0 but not above 200.
    expect(alpha[150]).toBeGreaterThan(0);
  });

  test('a drag across the slider makes exactly one undo step, from the start value to the end value', async ({ page }) => {
    await open(page, 'view=slider');
    const { box } = await centreOf(page.getByTestId('slider-panel').locator('[data-part="track"]'));
    // The values run over the width less 6 at either end. On a track 212 wide, the press is at 6 +
    // 0.2 x 200 = 46 and the release 120 further on at 166, which is 0.8 of the travel.
    await drag(page, { x: box.x + 6 + 0.2 * (box.width - 12), y: box.y + box.height / 2 }, { x: 0.6 * (box.width - 12), y: 0 });
    expect((await harness(page).state()).smooth).toBeCloseTo(0.8, 2);
    expect(await harness(page).undoCount()).toBe(1);
    await harness(page).undo();
    expect((await harness(page).state()).smooth).toBeCloseTo(0.2, 2);
  });
});

test.describe('collage', () => {
  // The 1000 x 700 template fits the 400 x 400 area at 0.4.
  const d = 0.4;

  test('an empty slot shows its placeholder until a picked photo fills it, kept as a file', async ({ page }) => {
    await open(page, 'view=collage');
    await expect(page.getByTestId('collage-slot-0')).toBeVisible();
    await expect(page.getByTestId('collage-slot-1')).toBeVisible();
    await page.getByTestId('collage-slot-0').click();
    await expect.poll(() => harness(page).pickWaiting()).toBe(true);
    // Cancelling must leave the slot empty and still able to ask again, which the second tap
    // relies on.
    await harness(page).answerPick('cancel');
    await expect(page.getByTestId('collage-slot-0')).toBeVisible();
    await page.getByTestId('collage-slot-0').click();
    await expect.poll(() => harness(page).pickWaiting()).toBe(true);
    await harness(page).answerPick({ width: 600, height: 400 });
    await expect(page.getByTestId('collage-slot-0')).toHaveCount(0);
    await expect(page.getByTestId('collage-slot-1')).toBeVisible();
    const [item] = (await harness(page).state()).collage;
    expect(item!.source).toMatch(/^documents\/collage\/picked_\d+\.png$/);
    // 470 x 560 slot over a 600 x 400 photo: covered at max(470 / 600, 560 / 400).
    expect(item).toMatchObject({ slot: 0, width: 600, height: 400, x: 255, y: 300, scale: 1.4 });
    // The natural width comes from the decoded image, so this shows that the stored file can be
    // loaded and is not merely named in the state.
    await expect(page.getByTestId(`collage-item-${item!.id}`).locator('img')).toHaveJSProperty('naturalWidth', 600);
  });

  test('a pinch below the cover scale holds at the cover scale', async ({ page }) => {
    await open(page, 'view=collage&filled=1');
    const slot = await centreOf(page.getByTestId('collage-target-seeded'));
    // The fingers close from 120 to 60 apart, asking for half the scale. The picture holds at 1
    // and keeps its centre, and the gesture still makes one undo step.
    await pinch(page, slot, 120, 0.5);
    await expect.poll(() => harness(page).undoCount()).toBe(1);
    const [item] = (await harness(page).state()).collage;
    expect(item).toMatchObject({ scale: 1, x: 255, y: 300 });
  });

  test('one undo after a slot gesture restores its centre and scale together', async ({ page }) => {
    await open(page, 'view=collage');
    await page.getByTestId('collage-slot-0').click();
    await expect.poll(() => harness(page).pickWaiting()).toBe(true);
    await harness(page).answerPick({ width: 600, height: 400 });
    // The picked file is read and measured before the slot takes it.
    await expect.poll(async () => (await harness(page).state()).collage.length).toBe(1);
    const [picked] = (await harness(page).state()).collage;
    // Filling the slot may have recorded steps of its own, so the gesture is counted from here and
    // not from 0.
    const steps = await harness(page).undoCount();
    const slot = await centreOf(page.getByTestId(`collage-target-${picked!.id}`));
    // The spread grows from 80 to 120 while the pair moves 20 pixels right, so one gesture changes
    // both scale and centre. The check below asks for more than 1.2 times the scale, leaving room
    // under the full 1.5.
    await pinch(page, slot, 80, 1.5, { x: 20, y: 0 });
    await expect.poll(() => harness(page).undoCount()).toBe(steps + 1);
    const [moved] = (await harness(page).state()).collage;
    expect(moved!.scale).toBeGreaterThan(picked!.scale * 1.2);
    expect(moved!.x).not.toBe(picked!.x);
    await harness(page).undo();
    const [restored] = (await harness(page).state()).collage;
    // The whole item is compared, so a scale restored without its centre, or the reverse, fails.
    expect(restored).toEqual(picked);
    expect(await harness(page).undoCount()).toBe(steps);
    // Nothing of the gesture is left over for the next one: a drag from here is measured from the restored pose.
    await drag(page, slot, { x: 40, y: 0 });
    // 40 screen pixels at 0.4 are 100 template units, added to the restored centre. An offset kept
    // from the undone pinch would show up in this sum.
    await expect.poll(async () => (await harness(page).state()).collage[0]!.x).toBeCloseTo(picked!.x + 40 / d, 6);
  });
});

test.describe('caption', () => {
  test('an empty caption shows "Enter a caption…" at 40 %', async ({ page }) => {
    await open(page, 'view=caption');
    const text = page.getByTestId('caption-text');
    await expect(text).toHaveText('Enter a caption…');
    expect(await text.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.4');
  });

  // Both captions count as "nothing entered": the second is a prompt text and must stay out of the
  // exported picture just like an empty one.
  for (const [name, caption] of [
    ['an empty caption', ''],
    ['the caption a template starts with', 'Nhập chú thích…'],
  ] as const) {
    test(`the export of ${name} has no text pixels`, async ({ page }) => {
      // Encoding is needed because the caption holds spaces and letters outside ASCII, which have
      // to survive the query string.
      await open(page, `view=caption&caption=${encodeURIComponent(caption)}`);
      expect(await harness(page).exportCaptionInk()).toBe(0);
    });
  }

  test('an edit through the sheet is one step, drawn in the export; dismissing changes nothing', async ({ page }) => {
    await open(page, 'view=caption');
    await page.getByTestId('caption-text').click();
    // The click goes to a corner of the barrier; Playwright's default, the centre, could fall on
    // something lying over it.
    await page.getByTestId('caption-sheet-barrier').click({ position: { x: 10, y: 10 } });
    expect(await harness(page).undoCount()).toBe(0);
    await page.getByTestId('caption-text').click();
    await expect(page.getByTestId('caption-field')).toBeFocused();
    // The prompt is display only: the field opens empty, so what is typed does not get appended to
    // it.
    await expect(page.getByTestId('caption-field')).toHaveValue('');
    await page.getByTestId('caption-field').fill('Summer at the lake');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('caption-text')).toHaveText('Summer at the lake');
    expect(await harness(page).exportCaptionInk()).toBeGreaterThan(100);
    await harness(page).undo();
    await expect(page.getByTestId('caption-text')).toHaveText('Enter a caption…');
  });
});

test.describe('frame around the main photo', () => {
  // The 1000 x 1000 frame fits the 400 x 400 area at 0.4; its own picture stands at 600..800 on both axes.
  const d = 0.4;

  test('a drag on the photo moves it by the finger distance; two fingers scale it, never below 0.2', async ({ page }) => {
    await open(page, 'view=frame');
    // Waits until the frame's own picture is in the state, so that the gestures do not begin on a
    // half-built view.
    await expect.poll(async () => (await harness(page).state()).collage.length).toBe(1);
    const { box } = await centreOf(page.getByTestId('backdrop-box'));
    const on = { x: box.x + 100, y: box.y + 100 };
    await drag(page, on, { x: 40, y: -20 });
    // At 0.4, 40 pixels right and 20 up become 100 and -50. A one-finger drag must leave the scale
    // at exactly 1.
    await expect.poll(async () => (await harness(page).state()).placement).toMatchObject({ x: expect.closeTo(40 / d, 6), y: expect.closeTo(-20 / d, 6), scale: 1 });
    await pinch(page, on, 100, 2);
    await expect.poll(async () => (await harness(page).state()).placement.scale).toBeCloseTo(2, 1);
    // The fingers close from 200 to 10 apart. From a scale of about 2 that would give 0.1, so the
    // result has to be the lower bound, 0.2 exactly.
    await pinch(page, on, 200, 0.05);
    await expect.poll(async () => (await harness(page).state()).placement.scale).toBe(0.2);
  });

  test('the frame\'s own picture drags by the finger distance in one undo step; selected, its delete handle removes it until undo', async ({ page }) => {
    await open(page, 'view=frame');
    await expect.poll(async () => (await harness(page).state()).collage.length).toBe(1);
    const [item] = (await harness(page).state()).collage;
    expect(item).toMatchObject({ x: 700, y: 700 });
    const target = page.getByTestId(`collage-target-${item!.id}`);
    await drag(page, await centreOf(target), { x: 40, y: 20 });
    await expect.poll(() => harness(page).undoCount()).toBe(1);
    // The centre goes from 700, 700 to 800, 750: 40 / 0.4 = 100 and 20 / 0.4 = 50.
    expect((await harness(page).state()).collage[0]).toMatchObject({ x: expect.closeTo(700 + 40 / d, 6), y: expect.closeTo(700 + 20 / d, 6) });
    await harness(page).undo();
    await expect.poll(async () => (await harness(page).state()).collage[0]).toEqual(item);

    // The tap selects the picture, which brings up its delete handle. It comes after the undo has
    // been confirmed, so the later comparison with `item` starts from the original pose.
    await target.click();
    await page.getByTestId('collage-handle-delete').click();
    await expect.poll(async () => (await harness(page).state()).collage).toEqual([]);
    await harness(page).undo();
    await expect.poll(async () => (await harness(page).state()).collage).toEqual([item]);
  });

  test('a shape mask shows the photo only where the mask is opaque', async ({ page }) => {
    await open(page, 'view=frame&mask=1');
    // The mask loads on its own schedule; a screenshot taken before this could show the photo
    // unmasked.
    await expect(page.locator('[data-widget="MaskedVisual"]')).toHaveAttribute('data-mask', 'loaded');
    // The screenshot is decoded in the test's own Node process, not in the page. The asset loader
    // goes in before CanvasKit is loaded, and CanvasKit is awaited before `decodeToRgba` is
    // called.
    installNodeAssetLoader();
    await loadCanvasKit();
    const shot = decodeToRgba(await page.getByTestId('backdrop-area').screenshot());
    const at = (x: number, y: number) => {
      // Takes a point on the 400 x 400 area and scales it to the screenshot, which may hold more
      // pixels. In a shot 800 wide and high, (100, 100) becomes row 200, column 200, at byte (200
      // x 800 + 200) x 4 = 640800.
      const i = (Math.round((y / 400) * shot.height) * shot.width + Math.round((x / 400) * shot.width)) * 4;
      return [...shot.rgba.slice(i, i + 3)];
    };
    // The mask's left half over the photo's left half; the right half leaves the area's own grey.
    expect(at(100, 100)).toEqual([200, 40, 40]);
    // Outside the mask the photo must be gone altogether: a half-transparent remainder would tint
    // this grey.
    expect(at(300, 100)).toEqual([51, 51, 51]);
  });
});
