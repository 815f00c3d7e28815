/*
 * Drives the paint and background panels in a browser page and checks the brush, background and
 * history the page reports back. Paint tests change tool settings, which must leave the undo count
 * at 0. Background tests work on a preview: taps change what is shown at once, cancel or leaving
 * puts the entry background back, and confirm records the difference as one step. The entry
 * background is taken when the panel mounts, so tests that need a particular one open the page
 * with 'none', set it and then mount. The screenshot tests at the end replay lists of taps in two
 * languages.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

interface Read {
  undoCount: number;
  redoCount: number;
  closed: number;
  /**
   * Counts requests to the gallery, including those that end without a picture.
   */
  picks: number;
  mounted: string | null;
  /**
   * The colour may arrive as a signed 32-bit number, so tests convert it before comparing. The
   * stamp's asset id is absent while a plain brush is in use.
   */
  brush: { tool: string; color: number; sizeScreen: number; opacity: number; stampAssetId?: string; spacingPx: number };
  background: { mode: string; blur: number; colorValue: number | null; imageRef: string | null };
  source: { id: string; width: number; height: number } | null;
}

interface PanelHarness {
  mount(kind: string): void;
  unmount(): void;
  /**
   * Sets the reply ahead of time: a test calls it before the tap that asks the gallery, not
   * afterwards.
   */
  answerPick(path: string | null): void;
  setBackground(mode: string, blur: number, colorValue: number | null, imageRef: string | null): Promise<void>;
  undo(): Promise<void>;
  redo(): Promise<void>;
  read(): Read;
}

type HarnessWindow = Window & { panelsHarness: PanelHarness };

/** Opens the page; 'none' mounts nothing yet, so a test can set the document up first. */
async function open(page: Page, kind: string, query = ''): Promise<void> {
  // An empty query leaves a bare question mark at the end, which is still a valid address.
  await page.goto(`/harness/editor_panels_p37.html?${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  if (kind !== 'none') await page.evaluate((k) => (window as unknown as HarnessWindow).panelsHarness.mount(k), kind);
}

const read = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.read());
/**
 * Finds the inner track, because the drag must be measured on it and not on the whole slider row.
 */
const track = (page: Page, testId: string) => page.getByTestId(testId).locator('[data-part="track"]');

/** Drags from the track's middle far past one end, so the slider reports its bound. */
async function dragPast(page: Page, slider: Locator, direction: -1 | 1): Promise<void> {
  // Null for a slider that is not visible, so the tab that shows it has to be chosen first.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The release point is 2000 pixels left or right of the middle, well outside the track. The
  // slider must hold its end value there, which is why callers can compare with exact bounds.
  await page.mouse.move(box.x + box.width / 2 + direction * 2000, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Chip and file share the index: paint-style-chip-2 gives paint-style-2.png.
 */
const stamp = (i: number) => `packages/brisel_editor/assets/stamps/paint-style-${i}.png`;
/**
 * Written the way browsers report computed colours; a hex string would not match.
 */
const teal = 'rgb(51, 204, 204)';

test.describe('paint', () => {
  // Each row lists taps and the brush they must lead to. A missing stamp id is itself checked, as
  // absent, while a missing colour is left unchecked.
  const transitions: readonly { name: string; taps: readonly string[]; tool: string; stampAssetId?: string; color?: number }[] = [
    { name: 'the eraser button turns the eraser on', taps: ['paint-eraser-button'], tool: 'eraser' },
    { name: 'a second eraser tap keeps the eraser', taps: ['paint-eraser-button', 'paint-eraser-button'], tool: 'eraser' },
    { name: 'a style chip gives the stamp', taps: ['paint-style-chip-2'], tool: 'stamp', stampAssetId: stamp(2) },
    { name: 'stamp, eraser, a tab: the same stamp again', taps: ['paint-style-chip-3', 'paint-eraser-button', 'paint-tab:1'], tool: 'stamp', stampAssetId: stamp(3) },
    { name: 'colour, eraser, a tab: the brush again', taps: ['paint-style-chip-1', 'paint-tab:1', 'paint-swatch-#FF000000', 'paint-eraser-button', 'paint-tab:0'], tool: 'brush', color: 0xff000000 },
    { name: 'a colour disc clears the stamp', taps: ['paint-style-chip-0', 'paint-tab:1', 'paint-swatch-#FF3A87FD'], tool: 'brush', color: 0xff3a87fd },
    { name: 'the colour reset gives the red brush', taps: ['paint-style-chip-4', 'paint-tab:1', 'paint-reset'], tool: 'brush', color: 0xffff3b30 },
  ];
  for (const row of transitions) {
    test(`tool transitions: ${row.name}`, async ({ page }) => {
      await open(page, 'paint');
      // The helper stands further down; function declarations are hoisted, so it can be used here.
      await tapAll(page, row.taps);
      const { brush, undoCount } = await read(page);
      expect(brush.tool).toBe(row.tool);
      // For rows without a stamp this compares with undefined, so a stamp left over after choosing
      // a colour would fail.
      expect(brush.stampAssetId).toBe(row.stampAssetId);
      // The shift makes the number unsigned: opaque black may be read as -16777216, and becomes
      // 4278190080, which is 0xff000000.
      if (row.color !== undefined) expect(brush.color >>> 0).toBe(row.color);
      // Choosing tools and colours edits the brush, not the document, so there is nothing to undo.
      expect(undoCount).toBe(0);
    });
  }

  test('white keeps its dark ring and is never ringed teal; black is', async ({ page }) => {
    await open(page, 'paint');
    await tapAll(page, ['paint-tab:1']);
    const white = page.getByTestId('paint-swatch-#FFFFFFFF');
    const black = page.getByTestId('paint-swatch-#FF000000');
    await white.click();
    expect((await read(page)).brush.color >>> 0).toBe(0xffffffff);
    // White is the chosen colour at this point, so this checks the selected state; the last line
    // of the test checks it again when black is chosen.
    await expect(white).not.toHaveCSS('border-top-color', teal);
    await expect(white).toHaveCSS('border-top-width', '1px');
    await black.click();
    await expect(black).toHaveCSS('border-top-color', teal);
    await expect(black).toHaveCSS('border-top-width', '2px');
    await expect(white).not.toHaveCSS('border-top-color', teal);
  });

  test('with the stamp no disc is ringed and the Style tab shows the spacing row', async ({ page }) => {
    await open(page, 'paint');
    // No spacing row before a stamp is chosen; the chip tapped next brings it in.
    await expect(page.getByTestId('paint-spacing-slider')).toHaveCount(0);
    await page.getByTestId('paint-style-chip-1').click();
    await expect(page.getByTestId('paint-spacing-slider')).toBeVisible();
    await expect(page.getByTestId('paint-style-chip-1')).toHaveCSS('border-top-color', teal);
    await tapAll(page, ['paint-tab:1']);
    const discs = page.locator('[data-testid^="paint-swatch-"]');
    // Checked before the loop so that all the discs are present and each index in it finds one.
    await expect(discs).toHaveCount(14);
    for (let i = 0; i < 14; i++) await expect(discs.nth(i)).not.toHaveCSS('border-top-color', teal);
  });

  // Each row names a slider, the brush field it writes, and the values expected at its left and
  // right ends.
  for (const [slider, field, low, high] of [
    ['paint-size-slider', 'sizeScreen', 4, 80],
    ['paint-opacity-slider', 'opacity', 0, 1],
    ['paint-spacing-slider', 'spacingPx', 8, 120],
  ] as const) {
    test(`the ${slider} stays within ${low}..${high}`, async ({ page }) => {
      await open(page, 'paint');
      // The spacing slider exists once a stamp is chosen on the first tab; size and opacity are
      // reached through the second.
      if (slider === 'paint-spacing-slider') await page.getByTestId('paint-style-chip-0').click();
      else await tapAll(page, ['paint-tab:1']);
      await dragPast(page, track(page, slider), -1);
      // An exact comparison works because the drag ends beyond the track, where rounding of the
      // pointer no longer matters.
      expect((await read(page)).brush[field]).toBe(low);
      await dragPast(page, track(page, slider), 1);
      expect((await read(page)).brush[field]).toBe(high);
      expect((await read(page)).undoCount).toBe(0);
    });
  }
});

/**
 * By position: 0 is Blur, 1 is Color and 2 is Image.
 */
const bgTab = (page: Page, i: number) => page.locator('[data-widget="EditorSubTabBar"] [role="tab"]').nth(i);
/**
 * The full state of an untouched background, used both as the entry state and as what cancel and
 * reset must give.
 */
const noBackground = { mode: 'none', blur: 0, colorValue: null, imageRef: null };

test.describe('background', () => {
  test('a colour background opens on the Color tab with its colour ringed', async ({ page }) => {
    await open(page, 'none');
    // The harness call returns a promise that evaluate waits for, so the background is in place
    // before the panel mounts and picks its opening tab.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.setBackground('color', 0, 0xff3a87fd, null));
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.mount('background'));
    await expect(bgTab(page, 1)).toHaveAttribute('aria-selected', 'true');
    // The background swatches use the colour as lowercase hex without a sign, whereas the paint
    // swatches use uppercase with a leading #.
    await expect(page.getByTestId('background-swatch-ff3a87fd')).toHaveCSS('border-top-color', teal);
    await expect(page.getByTestId('background-swatch-ffffffff')).not.toHaveCSS('border-top-color', teal);
  });

  test('an image background opens on the Image tab offering to change it, and asks the gallery nothing', async ({ page }) => {
    await open(page, 'none');
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.setBackground('image', 0, null, '/photos/beach.png'));
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.mount('background'));
    await expect(bgTab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('background-pick-image')).toHaveText(/Change image/);
    // Tapping the Image tab while an image is set must not open the gallery; without an image the
    // same tap does, as a later test checks.
    await bgTab(page, 2).click();
    expect((await read(page)).picks).toBe(0);
  });

  test('the Color tab previews white when no colour was set, without history', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    const state = await read(page);
    // Opening the tab is enough to change the preview, yet it stays a draft and leaves no step.
    expect(state.background).toMatchObject({ mode: 'color', colorValue: 0xffffffff });
    expect(state.undoCount).toBe(0);
    await expect(page.getByTestId('background-swatch-ffffffff')).toHaveCSS('border-top-color', teal);
  });

  test('the Blur tab keeps the blur amount, 0 included', async ({ page }) => {
    await open(page, 'none');
    // The blur amount is stored even though the mode is colour, so returning to Blur has something
    // to bring back.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.setBackground('color', 0.4, 0xff000000, null));
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.mount('background'));
    await bgTab(page, 0).click();
    expect((await read(page)).background).toMatchObject({ mode: 'blur', blur: 0.4 });
    // Drags the blur down to 0 and then leaves the tab and returns. Code that took 0 for "not set"
    // would put a default amount in its place and fail below.
    await dragPast(page, track(page, 'background-blur-slider'), -1);
    await bgTab(page, 1).click();
    await bgTab(page, 0).click();
    expect((await read(page)).background).toMatchObject({ mode: 'blur', blur: 0 });
  });

  test('cancel after several previews restores the entry background and adds no undo entry', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    await page.getByTestId('background-swatch-ff000000').click();
    await page.getByTestId('background-swatch-ffe63b7a').click();
    expect((await read(page)).background.colorValue).toBe(0xffe63b7a);
    await page.getByTestId('background-cancel').click();
    // Three previews came before this: white from opening the tab, then two swatches. Cancel must
    // go back past them all, not just to the previous one.
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, background: noBackground });
  });

  test('confirm is one step that undoes to the entry background and redoes to the chosen one', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    await page.getByTestId('background-swatch-ff96d35f').click();
    await page.getByTestId('background-confirm').click();
    // The blur stays 0 and the image null, so choosing a colour must not disturb the other fields.
    const chosen = { mode: 'color', blur: 0, colorValue: 0xff96d35f, imageRef: null };
    expect(await read(page)).toMatchObject({ undoCount: 1, closed: 1, background: chosen });
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.undo());
    // Undo lands on no background and not on the white shown when the tab opened, because previews
    // are not steps of their own.
    expect(await read(page)).toMatchObject({ undoCount: 0, background: noBackground });
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.redo());
    expect(await read(page)).toMatchObject({ undoCount: 1, background: chosen });
  });

  test('confirm without a change makes no step', async ({ page }) => {
    await open(page, 'background');
    await page.getByTestId('background-confirm').click();
    // The panel still closes, but equal entry and final backgrounds must not leave an empty step
    // in the history.
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1 });
  });

  test('reset highlights no tab, previews no background, and confirm records it', async ({ page }) => {
    await open(page, 'none');
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.setBackground('blur', 0.6, null, null));
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.mount('background'));
    await page.getByTestId('subtab-leading').click();
    // Counting selected tabs shows that none is highlighted; checking a single tab could miss
    // another.
    await expect(page.locator('[data-widget="EditorSubTabBar"] [aria-selected="true"]')).toHaveCount(0);
    // Compares the whole background, so the old blur amount of 0.6 must be cleared as well as the
    // mode.
    expect((await read(page)).background).toEqual(noBackground);
    await page.getByTestId('background-confirm').click();
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.undo());
    // Getting the blur back through undo shows that confirm recorded the reset as a change from
    // the entry background.
    expect((await read(page)).background).toMatchObject({ mode: 'blur', blur: 0.6 });
  });

  test('the picker sheet previews its colour; dismissing it changes nothing', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    await page.getByTestId('background-color-picker').click();
    // Clicks near the element's top left corner; the default would be its centre.
    await page.getByTestId('colour-picker-dismiss').click({ position: { x: 10, y: 10 } });
    // This white comes from opening the Color tab, and dismissing the sheet leaves it in place.
    expect((await read(page)).background.colorValue).toBe(0xffffffff);
    await page.getByTestId('background-color-picker').click();
    await page.getByTestId('colour-picker-ff795548').click();
    // Choosing a colour closes the sheet by itself, with no separate confirmation.
    await expect(page.getByTestId('colour-picker-sheet')).toHaveCount(0);
    expect((await read(page)).background).toMatchObject({ mode: 'color', colorValue: 0xff795548 });
  });

  test('a cancelled gallery pick keeps the draft; a picked file previews image mode', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 2).click();
    await expect(bgTab(page, 2)).toHaveAttribute('aria-selected', 'true');
    // The tap on the tab asked the gallery at once. No picture came back, so the tab is selected
    // while the background stays as it was.
    expect(await read(page)).toMatchObject({ picks: 1, background: noBackground });
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.answerPick('/photos/forest.png'));
    await page.getByTestId('background-pick-image').click();
    // Waits until the pick has been taken in; the snapshot on the next line does not retry and
    // could otherwise be too early.
    await expect(page.getByTestId('background-pick-image')).toHaveText(/Change image/);
    expect((await read(page)).background).toMatchObject({ mode: 'image', imageRef: '/photos/forest.png' });
  });

  test('leaving by another feature returns the preview to the entry background', async ({ page }) => {
    await open(page, 'background');
    await bgTab(page, 1).click();
    await page.getByTestId('background-swatch-ff01c7fc').click();
    // Removes the panel without cancel or confirm, so the preview must be undone as the panel goes
    // away. The closed count stays 0 because neither button was used.
    await page.evaluate(() => (window as unknown as HarnessWindow).panelsHarness.unmount());
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 0, background: noBackground });
  });

  test('without a subject mask the panel says so and closes', async ({ page }) => {
    // The query makes the harness offer no subject mask, which replaces the panel's usual content
    // with a message.
    await open(page, 'background', 'subject=0');
    await expect(page.getByTestId('background-no-subject')).toHaveText("No person found in this photo, so its background can't be changed");
    await page.getByTestId('background-confirm').click();
    // Confirm has nothing to record here and just closes the panel, leaving nothing mounted.
    expect(await read(page)).toMatchObject({ undoCount: 0, closed: 1, mounted: null, background: noBackground });
  });
});

/** Taps by control key; "paint-tab:i" chooses the paint panel's tab i. */
async function tapAll(page: Page, taps: readonly string[]): Promise<void> {
  // Each tap finishes before the next begins; the order matters, since a swatch can be tapped only
  // after its tab is open.
  for (const tap of taps) {
    // The prefix is 10 characters long, so "paint-tab:1" leaves "1" and picks the second tab. The
    // background prefix below is 15 long.
    if (tap.startsWith('paint-tab:')) await page.locator('[data-widget="PaintTabBar"] [role="tab"]').nth(Number(tap.slice(10))).click();
    else if (tap.startsWith('background-tab:')) await bgTab(page, Number(tap.slice(15))).click();
    else await page.getByTestId(tap).click();
  }
}

/**
 * Name of the picture, panel to mount, extra query and taps to replay. A tab's entry must come
 * before the controls it reveals.
 */
const screenshots: readonly (readonly [name: string, kind: string, query: string, taps: readonly string[]])[] = [
  ['paint-style', 'paint', '', ['paint-style-chip-1']],
  ['paint-colour', 'paint', '', ['paint-tab:1', 'paint-swatch-#FF000000']],
  ['background-colour', 'background', '', ['background-tab:1', 'background-swatch-ff3a87fd']],
  ['background-blur', 'background', '', []],
  ['background-no-subject', 'background', 'subject=0', []],
];

// Five scenes in two languages register ten tests, and the language in each title keeps the names
// distinct.
for (const lang of ['en', 'ar']) {
  for (const [name, kind, query, taps] of screenshots) {
    test(`screenshot: ${name} in ${lang}`, async ({ page }, info) => {
      // An empty extra query leaves a trailing ampersand, which query parsing ignores.
      await open(page, kind, `lang=${lang}&${query}`);
      // Taps go by test id and tab position, never by visible text, so one list serves both
      // languages.
      await tapAll(page, taps);
      // Makes sure the panel has been drawn before the picture is taken; the scene without a
      // subject has a button too.
      await expect(page.getByTestId('panel-slot').locator('button').first()).toBeVisible();
      // The picture is saved for viewing and compared with nothing, so these tests fail on missing
      // controls and not on changed looks.
      await page.screenshot({ path: info.outputPath(`${name}-${lang}.png`) });
    });
  }
}
