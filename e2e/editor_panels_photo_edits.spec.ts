/*
 * Drives the paint, background, crop, erase and outfit panels in a browser page and checks what
 * they do to the document. A test loads the harness page through open(), which passes fixture
 * options in the query string and mounts a panel, then clicks and drags as a user would;
 * panelsHarness covers what the panel itself does not offer, such as undo or replacing the source.
 * Results come back as a Read snapshot, whose undoCount, closed and bakeCalls tell a preview from
 * a committed step. Since read() looks once and does not wait, slow work such as a bake is awaited
 * with expect.poll first. The last loop takes screenshots in two languages.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

/**
 * State crosses from the page to the test as a serialised copy, so a Read never changes after it
 * is taken; a later state needs another read(). The counters run on across mounts: opening and
 * closing a panel twice gives closed 2.
 */
interface Read {
  undoCount: number;
  redoCount: number;
  closed: number;
  picks: number;
  outfitTaps: string[];
  hostRuns: string[];
  pageBusy: number;
  mounted: string | null;
  brush: { tool: string; color: number; sizeScreen: number; opacity: number; stampAssetId?: string; spacingPx: number };
  background: { mode: string; blur: number; colorValue: number | null; imageRef: string | null };
  source: { id: string; width: number; height: number } | null;
  bakeCalls: { kind: string; settings: unknown[] }[];
  eraseStrokes: number;
  eraseBrushRadius: number;
  busy: boolean;
  crop: {
    rect: { left: number; top: number; right: number; bottom: number };
    aspect: number | null;
    straighten: number;
    flipped: boolean;
    quarterTurns: number;
    keystoneVertical: number;
    keystoneHorizontal: number;
    subTab: number;
  };
}

/**
 * Describes for the compiler what the page puts on window. Nothing at build time ties it to the
 * page's own object, so a method renamed there shows up here only as a failing evaluate call.
 */
interface PanelHarness {
  mount(kind: string): void;
  unmount(): void;
  answerPick(path: string | null): void;
  setBackground(mode: string, blur: number, colorValue: number | null, imageRef: string | null): Promise<void>;
  replaceSource(): Promise<void>;
  deliverOutfits(): void;
  releaseHost(): void;
  outfitScroll(): { scrollTop: number; boxTop: number; boxHeight: number; tileTop: number; tileHeight: number } | null;
  addEraseStroke(points: readonly (readonly [number, number])[], radius: number): void;
  sampleLine(x0: number, y0: number, x1: number, y1: number, n: number): Promise<number[][]>;
  undo(): Promise<void>;
  redo(): Promise<void>;
  read(): Read;
}

/**
 * Used inside evaluate callbacks, which run in the browser. That works because the type is erased
 * before the callback is sent; a runtime value from this module would not exist there.
 */
type HarnessWindow = Window & { panelsHarness: PanelHarness };

/** Opens the page; 'none' mounts nothing yet, so a test can set the document up first. */
async function open(page: Page, kind: string, query = ''): Promise<void> {
  await page.goto(`/harness/editor_panels_photo_edits.html?${query}`);
  // The harness object may be used only after the page marks itself ready, so every later evaluate
  // depends on this wait. It gets 30 seconds of its own instead of the normal assertion timeout.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  // The kind travels as an argument because the callback is serialised and cannot see variables of
  // this function.
  if (kind !== 'none') await page.evaluate((k) => (window as unknown as HarnessWindow).panelsHarness.mount(k), kind);
}

/**
 * Takes one snapshot with no retry. After a synchronous tap that is enough; where the result
 * arrives later, wrap it in expect.poll or wait on a locator first.
 */
const read = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.read());
/**
 * Limited to the harness methods that take no arguments and return a promise. evaluate waits for
 * that promise, so a read() straight afterwards sees the finished undo, redo or replacement.
 */
const harnessCall = (page: Page, name: 'undo' | 'redo' | 'replaceSource') => page.evaluate((n) => (window as unknown as HarnessWindow).panelsHarness[n](), name);
const track = (page: Page, testId: string) => page.getByTestId(testId).locator('[data-part="track"]');

/** Drags from the track's middle far past one end, so the slider reports its bound. */
async function dragPast(page: Page, slider: Locator, direction: -1 | 1): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the slider's tab must be open
  // before this is called; otherwise the next line throws.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The distance far exceeds the slider, so the exact track width does not matter. steps: 4 sends
  // intermediate move events, which makes it a drag and not a single jump, and the slider has to
  // keep following the pointer outside its own box.
  await page.mouse.move(box.x + box.width / 2 + direction * 2000, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * The index is the one in the chip's test id: paint-style-chip-2 must put the path ending in
 * paint-style-2.png into the brush.
 */
const stamp = (i: number) => `packages/brisel_editor/assets/stamps/paint-style-${i}.png`;
/**
 * Written as rgb() because toHaveCSS compares computed styles, which browsers report in that form
 * and not as hex.
 */
const teal = 'rgb(51, 204, 204)';

test.describe('paint', () => {
  // Taps are tapAll keys, run in order. A row without stampAssetId demands that the brush has
  // none, while a row without color leaves the colour unchecked. In the fourth row chip 3 sets the
  // stamp, the eraser hides it, and choosing a tab brings back stamp 3, so the eraser must not
  // forget the tool it replaced.
  const transitions: readonly { name: string; taps: readonly string[]; tool: string; stampAssetId?: string; color?: number }[] = [
    { name: 'the eraser button turns the eraser on', taps: ['paint-eraser-button'], tool: 'eraser' },
    { name: 'a second eraser tap keeps the eraser', taps: ['paint-eraser-button', 'paint-eraser-button'], tool: 'eraser' },
    { name: 'a style chip gives the stamp', taps: ['paint-style-chip-2'], tool: 'stamp', stampAssetId: stamp(2) },
    { name: 'stamp, eraser, a tab: the same stamp again', taps: ['paint-style-chip-3', 'paint-eraser-button', 'paint-tab:1'], tool: 'stamp', stampAssetId: stamp(3) },
    { name: 'colour, eraser, a tab: the brush again', taps: ['paint-style-chip-1', 'paint-tab:1', 'paint-swatch-#FF000000', 'paint-eraser-button', 'paint-tab:0'], tool: 'brush', color: 0xff000000 },
    { name: 'a colour disc clears the stamp', taps: ['paint-style-chip-0', 'paint-tab:1', 'paint-swatch-#FF3A87FD'], tool: 'brush', color: 0xff3a87fd },
    { name: 'the colour reset gives the red brush', taps: ['paint-style-chip-4', 'paint-tab:1', 'paint-reset'], tool: 'brush', color: 0xffff3b30 },
  ];
  // One test per row is registered while the module loads, so each sequence starts from a freshly
  // opened page and carries no tool over from the row before.
  for (const row of transitions) {
    test(`tool transitions: ${row.name}`, async ({ page }) => {
      await open(page, 'paint');
      await tapAll(page, row.taps);
      const { brush, undoCount } = await read(page);
      expect(brush.tool).toBe(row.tool);
      expect(brush.stampAssetId).toBe(row.stampAssetId);
      // The shift by zero makes the colour unsigned before comparing. A packed colour with full
      // alpha can come out of 32-bit arithmetic negative: black as -16777216 becomes 4278190080,
      // which is 0xff000000.
      if (row.color !== undefined) expect(brush.color >>> 0).toBe(row.color);
      // Choosing a tool, colour or stamp is panel state and not a document edit, so it must leave
      // the history alone.
      expect(undoCount).toBe(0);
    });
  }

  test('white keeps its dark ring and is never ringed teal; black is', async ({ page }) => {
    await open(page, 'paint');
    await tapAll(page, ['paint-tab:1']);
    const white = page.getByTestId('paint-swatch-#FFFFFFFF');
    const black = page.getByTestId('paint-swatch-#FF000000');
    await white.click();
    // Proves that the click selected white. Without it, the missing teal ring below could just as
    // well mean that nothing was chosen.
    expect((await read(page)).brush.color >>> 0).toBe(0xffffffff);
    await expect(white).not.toHaveCSS('border-top-color', teal);
    await expect(white).toHaveCSS('border-top-width', '1px');
    await black.click();
    await expect(black).toHaveCSS('border-top-color', teal);
    await expect(black).toHaveCSS('border-top-width', '2px');
    await expect(white).not.toHaveCSS('border-top-color', teal);
  });

  test('with the stamp no disc is ringed and the Style tab shows the spacing row', async ({ page }) => {
    await open(page, 'paint');
    // The row must be absent before a stamp is chosen, not merely hidden, since toHaveCount(0)
    // looks at the DOM.
    await expect(page.getByTestId('paint-spacing-slider')).toHaveCount(0);
    await page.getByTestId('paint-style-chip-1').click();
    await expect(page.getByTestId('paint-spacing-slider')).toBeVisible();
    await expect(page.getByTestId('paint-style-chip-1')).toHaveCSS('border-top-color', teal);
    await tapAll(page, ['paint-tab:1']);
    const discs = page.locator('[data-testid^="paint-swatch-"]');
    // Pins the bound of the loop below; a fifteenth disc would otherwise go unchecked. Change both
    // numbers together when the palette changes.
    await expect(discs).toHaveCount(14);
    for (let i = 0; i < 14; i++) await expect(discs.nth(i)).not.toHaveCSS('border-top-color', teal);
  });

  // as const keeps the field names as literals, which lets brush[field] type-check as a number.
  // The bounds are compared exactly, so the sliders must clamp to these values and not just come
  // near them.
  for (const [slider, field, low, high] of [
    ['paint-size-slider', 'sizeScreen', 4, 80],
    ['paint-opacity-slider', 'opacity', 0, 1],
    ['paint-spacing-slider', 'spacingPx', 8, 120],
  ] as const) {
    test(`the ${slider} stays within ${low}..${high}`, async ({ page }) => {
      await open(page, 'paint');
      // Brings the slider on screen first: the spacing row exists only while a stamp is chosen,
      // and the size and opacity sliders are reached through tab 1.
      if (slider === 'paint-spacing-slider') await page.getByTestId('paint-style-chip-0').click();
      else await tapAll(page, ['paint-tab:1']);
      await dragPast(page, track(page, slider), -1);
      expect((await read(page)).brush[field]).toBe(low);
      await dragPast(page, track(page, slider), 1);
      expect((await read(page)).brush[field]).toBe(high);
      expect((await read(page)).undoCount).toBe(0);
    });
  }
});

/**
 * Tabs are addressed by position, not by label: 0 is Blur, 1 is Color and 2 is Image. Reordering
 * the bar breaks these tests even if the labels stay.
 */
const bgTab = (page: Page, i: number) => page.locator('[data-widget="EditorSubTabBar"] [role="tab"]').nth(i);
/**
 * The state a freshly opened document starts from here, and so the one that cancel and undo must
 * return to when the test set no other background.
 */
const noBackground = { mode: 'none', blur: 0, colorValue: null, imageRef: null };

// A preview changes the background that read() reports at once, so the reported value alone cannot
// show whether an edit was kept. These tests pair it with undoCount, which rises only on a confirm
// that changed something.
test.describe('background', () => {
  test('a colour background opens on the Color tab with its colour ringed', async ({ page }) => {
    await open(page, 'none');
    // The background is set before mounting because the panel picks its opening tab and ringed
    // swatch from the background it finds when it opens.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.setBackground('color', 0, 0xff3a87fd, null));
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.mount('background'));
    await expect(bgTab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('background-swatch-ff3a87fd')).toHaveCSS('border-top-color', teal);
    await expect(page.getByTestId('background-swatch-ffffffff')).not.toHaveCSS('border-top-color', teal);
  });

  test('an image background opens on the Image tab offering to change it, and asks the gallery nothing', async ({ page }) => {
    await open(page, 'none');
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.setBackground('image', 0, null, '/photos/beach.png'));
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.mount('background'));
    await expect(bgTab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('background-pick-image')).toHaveText(/Change image/);
    // Taps the Image tab although it is already selected. With an image in place this must not ask
    // the gallery; without one, the same tap asks once, as the cancelled-pick test below shows.
    await bgTab(page, 2).click();
    expect((await read(page)).picks).toBe(0);
  });

  test('the Color tab previews white when no colour was set, without history', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    const state = await read(page);
    expect(state.background).toMatchObject({ mode: 'color', colorValue: 0xffffffff });
    expect(state.undoCount).toBe(0);
    await expect(page.getByTestId('background-swatch-ffffffff')).toHaveCSS('border-top-color', teal);
  });

  test('the Blur tab keeps the blur amount, 0 included', async ({ page }) => {
    await open(page, 'none');
    // Starts in colour mode with a leftover blur of 0.4, so that switching to Blur shows whether
    // the stored amount is reused or replaced by a default.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.setBackground('color', 0.4, 0xff000000, null));
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.mount('background'));
    await bgTab(page, 0).click();
    expect((await read(page)).background).toMatchObject({ mode: 'blur', blur: 0.4 });
    await dragPast(page, track(page, 'background-blur-slider'), -1);
    // Leaves the Blur tab and returns with the amount at 0. A fallback that treats 0 as missing
    // would bring back some default blur here.
    await bgTab(page, 1).click();
    await bgTab(page, 0).click();
    expect((await read(page)).background).toMatchObject({ mode: 'blur', blur: 0 });
  });

  test('cancel after several previews restores the entry background and adds no undo entry', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    await page.getByTestId('background-swatch-ff000000').click();
    // With two swatches previewed, cancel has to go back to the background found on entry, not to
    // the previous preview.
    await page.getByTestId('background-swatch-ffe63b7a').click();
    expect((await read(page)).background.colorValue).toBe(0xffe63b7a);
    await page.getByTestId('background-cancel').click();
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, background: noBackground });
  });

  test('confirm is one step that undoes to the entry background and redoes to the chosen one', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    await page.getByTestId('background-swatch-ff96d35f').click();
    await page.getByTestId('background-confirm').click();
    const chosen = { mode: 'color', blur: 0, colorValue: 0xff96d35f, imageRef: null };
    // Two previews came before this, white from opening the Color tab and then the swatch, yet
    // undoCount is 1. The step spans entry to final choice, so the undo below lands on no
    // background and never on white.
    expect(await read(page)).toMatchObject({ undoCount: 1, closed: 1, background: chosen });
    await harnessCall(page, 'undo');
    expect(await read(page)).toMatchObject({ undoCount: 0, background: noBackground });
    await harnessCall(page, 'redo');
    expect(await read(page)).toMatchObject({ undoCount: 1, background: chosen });
  });

  test('confirm without a change makes no step', async ({ page }) => {
    await open(page, 'background');
    await page.getByTestId('background-confirm').click();
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1 });
  });

  test('reset highlights no tab, previews no background, and confirm records it', async ({ page }) => {
    await open(page, 'none');
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.setBackground('blur', 0.6, null, null));
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.mount('background'));
    await page.getByTestId('subtab-leading').click();
    // After a reset none of the tabs matches the mode, which is 'none', so the bar must allow an
    // empty selection.
    await expect(page.locator('[data-widget="EditorSubTabBar"] [aria-selected="true"]')).toHaveCount(0);
    expect((await read(page)).background).toEqual(noBackground);
    await page.getByTestId('background-confirm').click();
    // The recorded reset is checked through its undo: the blur of 0.6 from before the panel opened
    // has to come back.
    await harnessCall(page, 'undo');
    expect((await read(page)).background).toMatchObject({ mode: 'blur', blur: 0.6 });
  });

  test('the picker sheet previews its colour; dismissing it changes nothing', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    await page.getByTestId('background-color-picker').click();
    // Clicks near the corner because Playwright aims at the centre of an element by default, where
    // an open sheet could cover the dismiss layer.
    await page.getByTestId('colour-picker-dismiss').click({ position: { x: 10, y: 10 } });
    // White is the preview that opening the Color tab made, so dismissing the sheet left the draft
    // as it was.
    expect((await read(page)).background.colorValue).toBe(0xffffffff);
    await page.getByTestId('background-color-picker').click();
    await page.getByTestId('colour-picker-ff795548').click();
    await expect(page.getByTestId('colour-picker-sheet')).toHaveCount(0);
    expect((await read(page)).background).toMatchObject({ mode: 'color', colorValue: 0xff795548 });
  });

  test('a cancelled gallery pick keeps the draft; a picked file previews image mode', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 2).click();
    await expect(bgTab(page, 2)).toHaveAttribute('aria-selected', 'true');
    // No answer was given to the harness, so this pick ends without a file: the gallery was asked
    // once and the tab is selected, but the draft keeps mode 'none' until there is an image to
    // show.
    expect(await read(page)).toMatchObject({ picks: 1, background: noBackground });
    // Has to come before the tap, so that the path is there when the pick asks for it.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.answerPick('/photos/forest.png'));
    await page.getByTestId('background-pick-image').click();
    // The changed label is awaited first, because the pick finishes asynchronously and the read()
    // below does not retry.
    await expect(page.getByTestId('background-pick-image')).toHaveText(/Change image/);
    expect((await read(page)).background).toMatchObject({ mode: 'image', imageRef: '/photos/forest.png' });
  });

  test('leaving by another feature returns the preview to the entry background', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    await page.getByTestId('background-swatch-ff01c7fc').click();
    // Unmounts without either bar button, so closed stays 0. The panel therefore has to roll its
    // preview back on unmount as well as on cancel.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.unmount());
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 0, background: noBackground });
  });

  test('without a subject mask the panel says so and closes', async ({ page }) => {
    await open(page, 'background', 'subject=0');
    await expect(page.getByTestId('background-no-subject')).toHaveText("No person found in this photo, so its background can't be changed");
    // With no subject there is nothing to apply, so confirm only closes; mounted is null
    // afterwards and the background is untouched.
    await page.getByTestId('background-confirm').click();
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, mounted: null, background: noBackground });
  });
});

/** Taps the track at a fraction of its width and answers the value the slider's geometry gives there. */
async function tapAt(page: Page, slider: Locator, fraction: number, min: number, max: number): Promise<number> {
  const box = (await slider.boundingBox())!;
  // The slider's value range starts and ends this many pixels inside the track. It must match the
  // slider's own geometry, since callers compare to as many as nine decimals.
  const inset = 6;
  // The pointer goes to a whole pixel, so the answer is worked out from the rounded x and not from
  // the fraction. With box.x 100, width 213 and fraction 0.55, x is 216.55 rounded to 217; for
  // -0.785 to 0.785 the answer is 0.0820, where the plain fraction would give 0.0785.
  const x = Math.round(box.x + inset + (box.width - 2 * inset) * fraction);
  await page.mouse.click(x, box.y + box.height / 2);
  return min + ((x - box.x - inset) / (box.width - 2 * inset)) * (max - min);
}

test.describe('crop', () => {
  test('four rotates bring the turns back to 0 and confirm then closes without a command', async ({ page }) => {
    await open(page, 'crop');
    // Quarter turns wrap at four, so a full circle counts as unchanged. If they ran on to 4,
    // confirm would see an edit and bake an identical picture.
    for (let i = 0; i < 4; i++) await page.getByTestId('crop-rotate').click();
    expect((await read(page)).crop.quarterTurns).toBe(0);
    await page.getByTestId('crop-confirm').click();
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, bakeCalls: [] });
  });

  test('Square on a 3000 x 2000 picture bakes the centred square; undo restores the source', async ({ page }) => {
    await open(page, 'crop', 'photo=wide');
    const before = (await read(page)).source!;
    await page.getByTestId('crop-ratio-Square').click();
    // The largest centred square has the picture's short side, 2000. The spare width of 1000 is
    // split evenly, which puts left at 500 and right at 2500.
    expect((await read(page)).crop).toMatchObject({ rect: { left: 500, top: 0, right: 2500, bottom: 2000 }, aspect: 1 });
    await page.getByTestId('crop-confirm').click();
    // Baking is asynchronous and the panel closes only once it is done, so closed is the signal
    // that the new source is in place.
    await expect.poll(async () => (await read(page)).closed).toBe(1);
    const after = await read(page);
    expect(after.source).toMatchObject({ width: 2000, height: 2000 });
    expect(after.undoCount).toBe(1);
    await harnessCall(page, 'undo');
    // Compares the id as well as the size, so undo must bring back the same source and not just
    // one with equal dimensions.
    expect((await read(page)).source).toEqual(before);
  });

  test('Original locks the picture ratio over the whole picture; Custom frees it and keeps the panel open', async ({ page }) => {
    await open(page, 'crop', 'photo=wide');
    await page.getByTestId('crop-ratio-Original').click();
    // The locked ratio is that of the picture, 3000 / 2000 = 1.5, so the rectangle can cover all
    // of it.
    expect((await read(page)).crop).toMatchObject({ rect: { left: 0, top: 0, right: 3000, bottom: 2000 }, aspect: 1.5 });
    // Narrows the rectangle first, so that Custom has something to undo: it must widen back to the
    // whole picture and drop the lock. A full rectangle with no ratio is no edit, hence the
    // confirm without a bake.
    await page.getByTestId('crop-ratio-9:16').click();
    await page.getByTestId('crop-ratio-Custom').click();
    expect(await read(page)).toMatchObject({ mounted: 'crop', crop: { rect: { left: 0, top: 0, right: 3000, bottom: 2000 }, aspect: null } });
    await page.getByTestId('crop-confirm').click();
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, bakeCalls: [] });
  });

  test('a small straightening bakes with the angle the slider shows', async ({ page }) => {
    await open(page, 'crop', 'photo=wide');
    const slider = track(page, 'crop-slider');
    // A fraction of 0.55 lies just right of the middle, where the angle is 0, and gives about
    // 0.0785. The test guards against a small angle being rounded away or taken for no change.
    const angle = await tapAt(page, slider, 0.55, -0.785, 0.785);
    expect((await read(page)).crop.straighten).toBeCloseTo(angle, 9);
    await page.getByTestId('crop-confirm').click();
    await expect.poll(async () => (await read(page)).undoCount).toBe(1);
    const [call] = (await read(page)).bakeCalls;
    expect(call!.kind).toBe('crop');
    expect((call!.settings[0] as { angle: number }).angle).toBeCloseTo(angle, 9);
  });

  test('a failed bake keeps the panel open with the error and the source as it was', async ({ page }) => {
    await open(page, 'crop', 'bakes=fail');
    const before = (await read(page)).source;
    // Gives confirm something to bake. An unchanged crop closes without baking, and the failure
    // would never be reached.
    await page.getByTestId('crop-flip').click();
    await page.getByTestId('crop-confirm').click();
    await expect(page.getByTestId('crop-error')).toHaveText('Error: disk full');
    await expect(page.locator('[data-widget="PanelBottomBar"] [data-part="title"]')).toHaveText('Crop');
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 0, mounted: 'crop', source: before });
    // Cancel must work again after the failure, so the panel may not stay locked in its busy
    // state.
    await page.getByTestId('crop-cancel').click();
    expect((await read(page)).closed).toBe(1);
  });

  test('the vertical tile edits the horizontal keystone, and confirm on that tab bakes the keystone alone', async ({ page }) => {
    await open(page, 'crop');
    // The rotation is made on the first tab and must not reach the bake, because confirm applies
    // only the tab that is showing.
    await page.getByTestId('crop-rotate').click();
    await page.locator('[data-widget="EditorSubTabBar"] [role="tab"]').nth(1).click();
    expect((await read(page)).crop.subTab).toBe(1);
    const slider = track(page, 'crop-slider');
    // The tab opens with the tile that drives keystoneHorizontal, and persp-horizontal then drives
    // keystoneVertical: names and values are crossed on purpose in what is checked. The fractions
    // give about 0.6 and -0.4, unlike in size and sign, so a swap cannot pass unnoticed.
    const horizontal = await tapAt(page, slider, 0.8, -1, 1);
    await page.getByTestId('persp-horizontal').click();
    const vertical = await tapAt(page, slider, 0.3, -1, 1);
    const { crop } = await read(page);
    expect(crop.keystoneHorizontal).toBeCloseTo(horizontal, 9);
    expect(crop.keystoneVertical).toBeCloseTo(vertical, 9);
    await page.getByTestId('crop-confirm').click();
    await expect.poll(async () => (await read(page)).undoCount).toBe(1);
    const [call] = (await read(page)).bakeCalls;
    expect(call!.kind).toBe('perspective');
    // The bake takes the vertical keystone first and the horizontal one second.
    expect(call!.settings[0]).toBeCloseTo(vertical, 9);
    expect(call!.settings[1]).toBeCloseTo(horizontal, 9);
  });

  test('a source change while open starts turns, flip and angle again with the preview', async ({ page }) => {
    await open(page, 'crop');
    await page.getByTestId('crop-rotate').click();
    await page.getByTestId('crop-flip').click();
    await tapAt(page, track(page, 'crop-slider'), 0.9, -0.785, 0.785);
    // Establishes that the flip was on, so that the 'false' awaited after the replacement means a
    // real reset.
    await expect(page.getByTestId('crop-flip')).toHaveAttribute('data-selected', 'true');
    await harnessCall(page, 'replaceSource');
    await expect(page.getByTestId('crop-flip')).toHaveAttribute('data-selected', 'false');
    expect((await read(page)).crop).toMatchObject({ quarterTurns: 0, flipped: false, straighten: 0 });
    await page.getByTestId('crop-confirm').click();
    // The single undo entry belongs to replaceSource. Confirm adds none, because the edits made on
    // the old source were dropped.
    expect(await read(page)).toMatchObject({ undoCount: 1, closed: 1, bakeCalls: [] });
  });
});

/**
 * Bypasses the pointer and adds the stroke in picture coordinates. Both values go in one tuple
 * because evaluate passes a single argument, and as const keeps its element types apart.
 */
const addStroke = (page: Page, points: readonly (readonly [number, number])[], radius: number) =>
  page.evaluate(([p, r]) => (window as unknown as HarnessWindow).panelsHarness.addEraseStroke(p, r), [points, radius] as const);
/** The object picture's bar, end to end, sampled on its centre line. */
const sampleBar = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.sampleLine(300, 200, 2700, 1800, 241));
/**
 * The level expected in all three channels where the object has been filled in, give or take 25.
 */
const grey = 200;

test.describe('erase', () => {
  test('with no strokes confirm just closes', async ({ page }) => {
    await open(page, 'erase');
    await page.getByTestId('erase-confirm').click();
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, bakeCalls: [] });
  });

  test('a fast diagonal stroke removes the object along its whole length; undo brings it back', async ({ page }) => {
    await open(page, 'erase', 'photo=object');
    const before = await sampleBar(page);
    // The bar is there to begin with, all along the line.
    for (const [r, g] of before) expect(r! - g!).toBeGreaterThan(80);
    // Two points 2880 px apart with a radius of 40: as fast a stroke as a finger makes.
    await addStroke(page, [[300, 200], [2700, 1800]], 40);
    await page.getByTestId('erase-confirm').click();
    await expect.poll(async () => (await read(page)).closed).toBe(1);
    expect(await read(page)).toMatchObject({ undoCount: 1, eraseStrokes: 0 });
    // The two checks cannot both hold for the same pixels: the bar has red more than 80 above
    // green, while channels within 25 of the grey differ by less than 50.
    const after = await sampleBar(page);
    for (const [r, g, b] of after) {
      expect(Math.abs(r! - grey)).toBeLessThan(25);
      expect(Math.abs(g! - grey)).toBeLessThan(25);
      expect(Math.abs(b! - grey)).toBeLessThan(25);
    }
    await harnessCall(page, 'undo');
    // Exact equality, not a tolerance: undo has to return the original pixels and not a second
    // approximation of them.
    expect(await sampleBar(page)).toEqual(before);
  });

  test('the page answers input while the fill runs', async ({ page }) => {
    await open(page, 'erase', 'photo=object');
    await addStroke(page, [[300, 200], [2700, 1800]], 120);
    await page.getByTestId('erase-confirm').click();
    // The rest of the test needs the fill to be still running, so it waits for busy before
    // touching the slider.
    await expect.poll(async () => (await read(page)).busy).toBe(true);
    // Taken before the drag. The stroke's own radius of 120 does not set the brush, and the check
    // below that this value was not 120 shows that the drag really moved it.
    const radius = (await read(page)).eraseBrushRadius;
    await dragPast(page, track(page, 'erase-size-slider'), 1);
    // One snapshot for both checks, so the new radius and the running fill are known to belong to
    // the same moment.
    const during = await read(page);
    expect(during.busy).toBe(true);
    expect(during.eraseBrushRadius).toBe(120);
    expect(radius).not.toBe(120);
    // The bar ignores taps while busy: cancel does not close.
    await page.getByTestId('erase-cancel').click();
    await expect.poll(async () => (await read(page)).closed).toBe(1);
    // The step shows that the panel closed because the fill finished; a cancel that got through
    // would have left none.
    expect((await read(page)).undoCount).toBe(1);
  });

  test('strokes wholly outside the picture make no step and are cleared', async ({ page }) => {
    await open(page, 'erase');
    // Even with its radius the stroke reaches only x = -20 and y = -90, so it touches no pixel of
    // the picture and there is nothing to fill.
    await addStroke(page, [[-200, -200], [-50, -120]], 30);
    await page.getByTestId('erase-confirm').click();
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, eraseStrokes: 0, bakeCalls: [] });
  });

  test('reset empties the strokes and keeps the panel open', async ({ page }) => {
    await open(page, 'erase');
    await addStroke(page, [[40, 40], [80, 80]], 20);
    await page.getByTestId('erase-reset').click();
    expect(await read(page)).toMatchObject({ eraseStrokes: 0, closed: 0, mounted: 'erase' });
  });

  test('the size slider stays within 8..120 and shows the rounded radius', async ({ page }) => {
    await open(page, 'erase');
    await dragPast(page, track(page, 'erase-size-slider'), -1);
    expect((await read(page)).eraseBrushRadius).toBe(8);
    await expect(page.getByTestId('erase-radius')).toHaveText('8');
    // Around 8 + 0.37 * 112 = 49.44, a value with a fraction: the panel keeps it unrounded in its
    // state and rounds only the label, to 49.
    const value = await tapAt(page, track(page, 'erase-size-slider'), 0.37, 8, 120);
    expect((await read(page)).eraseBrushRadius).toBeCloseTo(value, 6);
    await expect(page.getByTestId('erase-radius')).toHaveText(String(Math.round(value)));
  });
});

const outfitTabs = (page: Page) => page.locator('[data-widget="EditorSubTabBar"] [role="tab"]');

test.describe('outfit', () => {
  test('labels W, absent, blank, W give the tabs W and All, each with its outfits in host order', async ({ page }) => {
    await open(page, 'outfit', 'outfits=labels');
    await expect(outfitTabs(page)).toHaveText(['Work', 'All']);
    const tiles = page.locator('[data-testid^="outfit-tile-"]');
    // Waits for the tiles to be rendered, because evaluateAll reads whatever is in the DOM at that
    // moment without retrying. It returns them in document order, which is what makes this a check
    // of order.
    await expect(tiles).toHaveCount(2);
    expect(await tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-testid')))).toEqual(['outfit-tile-w1', 'outfit-tile-w2']);
    // Outfits with a missing label and with a blank one share the All tab, in the order the host
    // gave them.
    await outfitTabs(page).nth(1).click();
    expect(await tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-testid')))).toEqual(['outfit-tile-none', 'outfit-tile-blank']);
  });

  test('a preselected outfit in the third group opens that tab with its tile centred in the box', async ({ page }) => {
    await open(page, 'outfit', 'outfits=many&initial=sport-45');
    await expect(outfitTabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    // Measures the gap between the centre of the tile and that of the box: a box at 100 with
    // height 400 and a tile at 250 with height 100 are both centred on 300, giving 0. It is polled
    // because scrolling can settle after the tab is selected, and up to 2 px is allowed.
    await expect
      .poll(async () => {
        const at = await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.outfitScroll());
        return at && Math.abs(at.tileTop + at.tileHeight / 2 - (at.boxTop + at.boxHeight / 2));
      })
      .toBeLessThan(2);
  });

  test('an unknown preselection leaves the first tab and scrolls nowhere', async ({ page }) => {
    await open(page, 'outfit', 'outfits=many&initial=nowhere');
    await expect(outfitTabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
    expect(await page.locator('[data-part="outfits"]').evaluate((e) => e.scrollTop)).toBe(0);
  });

  test('a list that arrives while open replaces "No outfits" and applies the preselection once', async ({ page }) => {
    await open(page, 'outfit', 'outfits=late&initial=party-2');
    await expect(page.getByTestId('outfit-panel')).toContainText('No outfits');
    // The preselection was given on opening, when there was no list to find it in, so it has to be
    // applied again on arrival; party-2 then selects the second tab.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.deliverOutfits());
    await expect(outfitTabs(page)).toHaveText(['Casual', 'Party', 'Sport']);
    await expect(outfitTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  });

  test('a double tap calls the host twice; the page runs one host operation at a time', async ({ page }) => {
    await open(page, 'outfit', 'outfits=labels');
    await page.getByTestId('outfit-tile-w2').dblclick();
    await expect.poll(async () => (await read(page)).outfitTaps).toEqual(['w2', 'w2']);
    // Both taps reach the host callback, but only the first starts an operation while pageBusy is
    // 1. The panel itself does not filter taps; the page does.
    expect(await read(page)).toMatchObject({ hostRuns: ['w2'], pageBusy: 1, mounted: 'outfit', undoCount: 0 });
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.releaseHost());
    await expect.poll(async () => (await read(page)).pageBusy).toBe(0);
    await page.getByTestId('outfit-tile-w1').click();
    // The list goes from w2 straight to w1, so the second tap on w2 was dropped while busy and not
    // queued for later.
    await expect.poll(async () => (await read(page)).hostRuns).toEqual(['w2', 'w1']);
  });

  test('both bar buttons only close', async ({ page }) => {
    await open(page, 'outfit', 'outfits=labels');
    await page.getByTestId('outfit-confirm').click();
    // Confirm closed the panel, so it is mounted again to try cancel. The count of 2 below covers
    // both closings.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.mount('outfit'));
    await page.getByTestId('outfit-cancel').click();
    expect(await read(page)).toMatchObject({ closed: 2, undoCount: 0, outfitTaps: [] });
  });
});

/** Taps by control key; "paint-tab:i" chooses the paint panel's tab i. */
async function tapAll(page: Page, taps: readonly string[]): Promise<void> {
  for (const tap of taps) {
    // The slice lengths equal the prefix lengths, so "paint-tab:1" leaves "1". The background and
    // crop prefixes address the same kind of bar and differ only for readability; a key with none
    // of these prefixes is taken as a test id.
    if (tap.startsWith('paint-tab:')) await page.locator('[data-widget="PaintTabBar"] [role="tab"]').nth(Number(tap.slice(10))).click();
    else if (tap.startsWith('background-tab:')) await bgTab(page, Number(tap.slice(15))).click();
    else if (tap.startsWith('crop-tab:')) await page.locator('[data-widget="EditorSubTabBar"] [role="tab"]').nth(Number(tap.slice(9))).click();
    else await page.getByTestId(tap).click();
  }
}

/**
 * The crop-error row ends by tapping the error text itself. The tap does nothing needed, but
 * Playwright waits for the element before clicking, so the picture is taken only once the failed
 * bake has been reported.
 */
const screenshots: readonly (readonly [name: string, kind: string, query: string, taps: readonly string[]])[] = [
  ['paint-style', 'paint', '', ['paint-style-chip-1']],
  ['paint-colour', 'paint', '', ['paint-tab:1', 'paint-swatch-#FF000000']],
  ['background-colour', 'background', '', ['background-tab:1', 'background-swatch-ff3a87fd']],
  ['background-blur', 'background', '', []],
  ['background-no-subject', 'background', 'subject=0', []],
  ['crop', 'crop', '', ['crop-flip', 'crop-ratio-Square']],
  ['crop-perspective', 'crop', '', ['crop-tab:1']],
  ['crop-error', 'crop', 'bakes=fail', ['crop-rotate', 'crop-confirm', 'crop-error']],
  ['erase', 'erase', '', []],
  ['outfit', 'outfit', 'outfits=many&initial=party-1', []],
  ['outfit-empty', 'outfit', '', []],
];

// Two languages times eleven rows gives 22 tests. The name and the language together form the file
// name, so row names must stay unique.
for (const lang of ['en', 'ar']) {
  for (const [name, kind, query, taps] of screenshots) {
    test(`screenshot: ${name} in ${lang}`, async ({ page }, info) => {
      await open(page, kind, `lang=${lang}&${query}`);
      await tapAll(page, taps);
      // Makes sure the panel has drawn at least one button before the picture is taken, which
      // matters most for rows without taps, where nothing else waits.
      await expect(page.getByTestId('panel-slot').locator('button').first()).toBeVisible();
      // Saved to the test's own output folder and not compared with a stored picture, so a changed
      // look does not fail the test; only a step that cannot be carried out does.
      await page.screenshot({ path: info.outputPath(`${name}-${lang}.png`) });
    });
  }
}
