/*
 * Drives the editor page in a browser through its tabs, buttons and touches, and reads the outcome
 * from the `editorProbe` object on the window. The common start is `opened`, which waits for a
 * first render and an idle page; after that a test acts and polls, because analysis, rendering and
 * layout finish at their own pace. Tests that count renders or decisions note the list's length
 * first and judge only what was added. Pixel tests decode the photo in the Node process and
 * compare it with a stage layer or with the exported file, after mapping photo pixels to screen
 * positions through the same fit as the stage.
 */
import { expect, type Page, test } from '@playwright/test';
import { installNodeAssetLoader } from 'asset_paths/node';
import { decodeToRgba, loadCanvasKit } from 'graphics';
import { portraitBytes, testPortraits } from 'ml_runtime/test_portraits';
import { Touch } from './touch.ts';

// The editor page on a sample portrait (140 x 140) with the app's detectors, driven by taps. The host's
// picture operation pads the photo on the left by half its width; the test checks the page's raw values
// (published by the harness) against what that padding must give.

interface Probe {
  /**
   * The tests write these switches through `set` before the action they should affect, and put the
   * failure switches back to false before the action that should succeed.
   */
  failRender: boolean;
  failExport: boolean;
  discardAnswer: boolean;
  /**
   * Used as a pair: an export held here stays pending, so a test can look at the busy page, until
   * `releaseExport` lets it go on.
   */
  holdExport(): void;
  releaseExport(): void;
  /**
   * One entry per render attempt, naming its mode, such as `effectsOnly`. An attempt that fails is
   * listed too, which the failed render test relies on.
   */
  renders: string[];
  /**
   * One entry for each state that was judged, true where it called for a render. A state that
   * needs no render still adds a false.
   */
  decisions: boolean[];
  /**
   * Encoded pictures in base64, in the order of the host calls: what the host was handed, and
   * below it what it answered.
   */
  hostGiven: string[];
  hostAnswered: string[];
  done: string[];
  exported: string[];
  photo: string;
  temporaryFiles(): Promise<string[]>;
  messages: string[];
  leaves: number;
  asks: number;
  events(): string[];
  colourBackground(argb: number): void;
  setComparing(comparing: boolean): void;
  subject(): { width: number; height: number; confidences: number[] } | undefined;
  view(): { busy: number; tabId: string; selected?: string };
  state(): {
    source?: { id: string; width: number; height: number };
    face?: { width: number; height: number; points: number[][] };
    undo: number;
    redo: number;
    rendered?: string;
    tool: string;
    adjust: Record<string, number>;
    bodyDetail: Record<string, number>;
    /**
     * A point at `p` in the unzoomed canvas appears at `x + scale * p`. With x = -200 and scale 3,
     * a point at 100 stays at 100, which is how a zoom holds its centre still.
     */
    viewport: { x: number; y: number; scale: number };
    /**
     * Absent until the canvas has reported a size, so `settledCanvas` checks for it before
     * comparing.
     */
    viewportSize?: { width: number; height: number };
    strokes: { width: number; points: number[][] }[];
  };
  /**
   * In photo pixels, not screen pixels: an untouched crop of the sample is 0, 0, 140, 140.
   */
  cropRect(): { left: number; top: number; right: number; bottom: number };
  addEmoji(id: string, x: number, y: number): Promise<void>;
  select(id: string | undefined): Promise<void>;
  chooseFrame(): Promise<void>;
  /**
   * Takes page coordinates and gives one RGBA list per point, in the same order. `layer` is a CSS
   * selector for reading a canvas other than the usual picture layer.
   */
  pictureAt(points: readonly (readonly [number, number])[], layer?: string): number[][];
  /**
   * Entries 0 and 1 are the mask's width and height and entry 5 is the sum of its alpha. `drawn`
   * is null as long as the canvas has been given no mask.
   */
  skinMaskSums(): { readonly kept: readonly number[]; readonly drawn: readonly number[] | null } | null;
  pageCopySize(): { width: number; height: number } | null;
}

// The detectors load their models on the page's first analysis, which takes half a minute on a busy machine.
test.describe.configure({ timeout: 240_000 });
/**
 * For waits that depend on the models. It stays below the test timeout, so a stuck wait fails with
 * its own message before the whole test runs out.
 */
const analysis = { timeout: 150_000 };

const side = 140;
/**
 * Half of `side`: the host turns a 140 wide photo into one 210 wide, and a face point at x = 30
 * moves to x = 100.
 */
const pad = 70;

/**
 * Waits for the probe and the page, but not for a render. That makes it the start for a photo that
 * never renders and for tests that watch the launch itself; the others go through `opened`.
 */
async function open(page: Page, query: Record<string, string> = {}) {
  await page.goto(`/harness/editor_page.html?${new URLSearchParams(query)}`);
  await page.waitForFunction(() => 'editorProbe' in window);
  await page.getByTestId('editor-page').waitFor();
}

/**
 * `page.evaluate` cannot pass a function as an argument, so `read` travels as source text and is
 * rebuilt in the page. The callback therefore sees only `p` and the page's globals: a variable of
 * the test used inside it would be undefined there. Its result has to survive serialisation on the
 * way back.
 */
const probe = <T>(page: Page, read: (p: Probe) => T) => page.evaluate((body) => new Function('p', `return (${body})(p)`)((window as unknown as { editorProbe: Probe }).editorProbe) as T, read.toString());
const state = (page: Page) => probe(page, (p) => p.state());
/**
 * The value is sent as an argument of `evaluate`, because a callback given to `probe` could not
 * see it.
 */
const set = (page: Page, key: 'failRender' | 'failExport' | 'discardAnswer', value: boolean) =>
  page.evaluate(([k, v]) => {
    (window as unknown as { editorProbe: Record<string, boolean> }).editorProbe[k as string] = v as boolean;
  }, [key, value] as const);

/**
 * Two waits in this order: an idle page alone would not prove that a picture was rendered, and a
 * rendered picture does not prove that the remaining work is over. The first wait gets the long
 * timeout because the models may still be loading.
 */
async function opened(page: Page, query: Record<string, string> = {}) {
  await open(page, query);
  await expect.poll(() => state(page).then((s) => s.rendered !== undefined), analysis).toBe(true);
  await expect.poll(() => probe(page, (p) => p.view().busy)).toBe(0);
}

/** The pictures the page wrote for its host that are still on the device. */
const handOvers = (page: Page) => async () =>
  (await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.temporaryFiles())).filter((path) => path.includes('editor_source_'));

/**
 * Runs one host operation to its end and leaves the page on the Edit tab. The undo count is read
 * before the click, so the helper also works on a page that already has history: a second call
 * waits for 2.
 */
async function hostPicture(page: Page, node = 'ai-enhance') {
  const before = (await state(page)).undo;
  await page.getByTestId('tab-edit').click();
  await page.getByTestId(`feature-${node}`).click();
  await expect.poll(() => state(page).then((s) => s.undo), analysis).toBe(before + 1);
  await expect.poll(() => probe(page, (p) => p.view().busy)).toBe(0);
}

/** A drag across a slider's track, from one fraction of its length to another. */
async function dragTrack(page: Page, slider: string, from: number, to: number) {
  // Fractions run from the track's left end. On a track 200 wide that starts at x = 50, a drag
  // from 0.5 to 0.9 goes from 150 to 230.
  const box = (await page.getByTestId(slider).locator('[data-part="track"]').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Ten moves make it a drag with intermediate values. The callers rely on the whole gesture
  // adding a single undo step.
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Points are paired by index, so both lists need the same order and `b` must be at least as long
 * as `a`. An empty `a` gives NaN, which fails a `toBeLessThan` check instead of passing it.
 */
const meanDistance = (a: number[][], b: number[][]) => a.reduce((sum, [x, y], i) => sum + Math.hypot(x! - b[i]![0]!, y! - b[i]![1]!), 0) / a.length;

test.describe('launch options', () => {
  test('a hair style and the makeup node: hair dye, then makeup, selected under Portrait', async ({ page }) => {
    await open(page, { hair: 'h1', node: 'makeup' });
    // Other events are filtered out, so only the order of the tools counts: the hair style is
    // applied first, and the node comes last and stays selected.
    await expect.poll(() => probe(page, (p) => p.events()).then((all) => all.filter((e) => e.startsWith('ToolChanged')))).toEqual(['ToolChanged(hairDye)', 'ToolChanged(makeup)']);
    expect(await probe(page, (p) => p.view())).toMatchObject({ tabId: 'portrait', selected: 'makeup' });
    await expect(page.getByTestId('makeup-panel')).toBeVisible(analysis);
  });

  test('an unknown node selects nothing; "enhance" is coming soon', async ({ page }) => {
    await opened(page, { node: 'no-such-node' });
    // `toEqual` treats a missing key and an undefined one alike, so `selected` may be either.
    expect(await probe(page, (p) => p.view())).toEqual({ busy: 0, tabId: 'portrait', selected: undefined });
    expect((await probe(page, (p) => p.events())).filter((e) => e.startsWith('ToolChanged'))).toEqual([]);
    await opened(page, { node: 'enhance' });
    await expect(page.getByTestId('coming-soon-panel')).toHaveText('Enhance — Coming soon');
  });

  test('a photo that cannot be read says so instead of spinning', async ({ page }) => {
    // `opened` would wait here for a render that cannot come, so the page is only opened.
    await open(page, { photo: 'missing' });
    await expect(page.getByTestId('editor-load-error')).toHaveText(/^Error: /);
    await expect(page.getByTestId('editor-spinner')).toHaveCount(0);
  });
});

test.describe('rendering', () => {
  test('a failed render says so, and the next change renders again', async ({ page }) => {
    await opened(page);
    // The sticker tab first, its panel laid out and its render in: the failing change below moves no layout.
    // Its catalogue arrives later and grows the panel; a resize after the failure would rightly retry that render.
    const tabRenders = (await probe(page, (p) => p.renders)).length;
    await page.getByTestId('tab-sticker').click();
    await expect.poll(() => probe(page, (p) => p.renders).then((all) => all.slice(tabRenders))).toEqual(['effectsOnly']);
    await expect(page.getByTestId('sticker-panel')).toBeVisible();
    await expect(page.getByTestId('catalog-loading')).toHaveCount(0, analysis);
    await settledCanvas(page);
    await expect.poll(() => probe(page, (p) => p.view().busy)).toBe(0);
    // Taken after the panel, the canvas and the busy count have settled, so whatever is added
    // later comes from the failing change or from the paint tab.
    const rendered = await probe(page, (p) => p.renders);
    const shown = (await state(page)).rendered;

    await set(page, 'failRender', true);
    await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.colourBackground(0xff00ff00));
    await expect(page.getByTestId('messages')).toHaveText('Render error: the GPU was lost');
    await set(page, 'failRender', false);
    await page.getByTestId('tab-paint').click();
    // The failed attempt counts as `effectsOnly`; the tab change then brings `paintTool`. A retry
    // of the failed render in between would show up as an extra entry.
    await expect.poll(() => probe(page, (p) => p.renders)).toEqual([...rendered, 'effectsOnly', 'paintTool']);
    // `rendered` has to move on from the picture shown before the failure, which proves that the
    // second attempt delivered one.
    await expect.poll(() => state(page).then((s) => s.rendered)).not.toBe(shown);
    await settledCanvas(page);
    // Read once more after the layout has settled, because a canvas resized under the new panel
    // must not add a render.
    expect(await probe(page, (p) => p.renders)).toEqual([...rendered, 'effectsOnly', 'paintTool']);
    expect(await probe(page, (p) => p.messages)).toEqual(['Render error: the GPU was lost']);
  });

  test('a tool of the same mode renders nothing; another mode renders once', async ({ page }) => {
    await opened(page);
    const renders = (await probe(page, (p) => p.renders)).length;
    const decisions = (await probe(page, (p) => p.decisions)).length;
    const decidedSince = () => probe(page, (p) => p.decisions).then((all) => all.slice(decisions));
    const renderedSince = () => probe(page, (p) => p.renders).then((all) => all.slice(renders));
    // The tool change and the canvas resized under its panel are each a new state; every one is judged, none renders.
    await page.getByTestId('feature-body-reshape').click();
    // Without this wait the empty render list below could simply have been read before the page
    // had judged anything.
    await expect.poll(async () => (await decidedSince()).length).toBeGreaterThan(0);
    await settledCanvas(page);
    // The number of states judged during a resize is not fixed, so the list is reduced to a set:
    // one false or five of them both give {false}.
    expect(new Set(await decidedSince())).toEqual(new Set([false]));
    expect(await renderedSince()).toEqual([]);

    await page.getByTestId('tab-sticker').click();
    await expect.poll(renderedSince).toEqual(['effectsOnly']);
    await settledCanvas(page);
    expect(await renderedSince()).toEqual(['effectsOnly']);
    // Over both steps, the same-mode tool and the sticker tab, exactly one decision was true,
    // matching the one render.
    expect((await decidedSince()).filter(Boolean)).toEqual([true]);
  });
});

test.describe('host operations', () => {
  test('a host that answers nothing leaves the history alone and clears the progress bar', async ({ page }) => {
    await opened(page, { host: 'nothing' });
    const before = await state(page);
    await page.getByTestId('tab-edit').click();
    await page.getByTestId('feature-enhance').click();
    // The host call is awaited first, because a busy count of 0 could also be read before the
    // operation has begun.
    await expect.poll(() => probe(page, (p) => p.hostGiven.length)).toBe(1);
    await expect.poll(() => probe(page, (p) => p.view().busy)).toBe(0);
    await expect(page.getByTestId('editor-progress')).toHaveCount(0);
    // The progress bar takes a few pixels from the canvas while it shows; the canvas reports its size back after.
    await expect.poll(() => state(page)).toEqual(before);
    await expect.poll(handOvers(page)).toEqual([]);
  });

  test('a host picture: undo and redo swap it, its face is found anew, and the next host gets it', async ({ page }) => {
    await opened(page);
    const original = await state(page);
    expect(original.face?.points).toHaveLength(468);
    await hostPicture(page);
    const padded = await state(page);
    expect(padded.source).toMatchObject({ width: side + pad, height: side });
    expect(padded.face).toMatchObject({ width: side + pad, height: side });
    // The same face, moved right by the padding: found again, not scaled with the picture.
    const moved = original.face!.points.map(([x, y]) => [x! + pad, y!]);
    // On average a point may lie up to 3 pixels from its original place plus 70. A face merely
    // stretched with the picture, x * 210 / 140, would put a point at x = 60 on 90 instead of 130.
    expect(meanDistance(padded.face!.points, moved)).toBeLessThan(3);

    await page.getByTestId('editor-undo').click();
    await expect.poll(() => state(page).then((s) => s.source)).toEqual(original.source);
    // Compared exactly, without the tolerance used above: undo must bring the very same points
    // back, not a new detection that comes close.
    expect((await state(page)).face).toEqual(original.face);
    await page.getByTestId('editor-redo').click();
    await expect.poll(() => state(page).then((s) => s.source)).toEqual(padded.source);
    expect((await state(page)).face).toEqual(padded.face);

    // After the redo the padded picture is current again, so this second call must hand the host
    // the picture it answered the first time.
    await hostPicture(page);
    await expect.poll(handOvers(page)).toEqual([]);
    const [, second] = await probe(page, (p) => p.hostGiven);
    const [firstAnswer] = await probe(page, (p) => p.hostAnswered);
    // Prepares decoding in the Node process, separate from the page: the asset loader first, then
    // CanvasKit, and both before the first `decodeToRgba`.
    installNodeAssetLoader();
    await loadCanvasKit();
    const given = decodeToRgba(Buffer.from(second!, 'base64'));
    const answered = decodeToRgba(Buffer.from(firstAnswer!, 'base64'));
    expect([given.width, given.height]).toEqual([side + pad, side]);
    // Decoded pixels are compared and not the files, since the same picture can be encoded into
    // different bytes.
    expect(Buffer.from(given.rgba).equals(Buffer.from(answered.rgba))).toBe(true);
  });
});

test.describe('Done', () => {
  test('while busy nothing; a failed export says so and keeps the edits; then Done hands the file over', async ({ page }) => {
    await opened(page);
    await hostPicture(page);
    // Held before Done is pressed, otherwise the export could end before the progress bar and the
    // second press are tested.
    await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.holdExport());
    await set(page, 'failExport', true);
    await page.getByTestId('editor-done').click();
    await expect(page.getByTestId('editor-progress')).toBeVisible();
    // The bar does not stand still while the work is pending: its segment sweeps along it.
    const segment = page.getByTestId('editor-progress').locator('[data-part="progress-segment"]');
    // Four readings, 150 ms apart, of the segment's left edge in whole pixels. Two different
    // places are enough to show movement, so the test does not depend on the speed of the sweep.
    const places = new Set<number>();
    for (let i = 0; i < 4; i++) {
      places.add(Math.round((await segment.boundingBox())!.x));
      await page.waitForTimeout(150);
    }
    expect(places.size).toBeGreaterThan(1);
    // Pressed again while the first export is still held. If this press started an export of its
    // own, a second message or a second file would turn up in the lists checked at the end.
    await page.getByTestId('editor-done').click();
    await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.releaseExport());
    await expect(page.getByTestId('messages')).toHaveText('Error: Failed to encode rendered image as PNG.');
    await expect(page.getByTestId('editor-progress')).toHaveCount(0);
    // The one step made by `hostPicture` is still there, so the failed export has not touched the
    // history.
    expect((await state(page)).undo).toBe(1);
    await set(page, 'failExport', false);
    await page.getByTestId('editor-done').click();
    await expect.poll(() => probe(page, (p) => p.done)).toEqual([expect.stringMatching(/kelpo_edit_\d+\.png$/)]);
    expect(await probe(page, (p) => p.messages)).toEqual(['Error: Failed to encode rendered image as PNG.']);
  });
});

/** The stage canvas's pixels as the screen shows them. */
/** The stage's picture layer where the photo is fitted, scaled back to the photo's own pixels. */
const stagePixels = (page: Page, photo: { width: number; height: number }) =>
  page.locator(shownPicture).evaluate((canvas: HTMLCanvasElement, size) => {
    // Repeats the stage's contain fit: a 280 x 400 canvas and a 140 x 140 photo give min(2, 2.86)
    // = 2, so the photo fills 280 x 280 starting at (0, 60). It holds only while the viewer is
    // neither zoomed nor moved.
    const fit = Math.min(canvas.width / size.width, canvas.height / size.height);
    const back = new OffscreenCanvas(size.width, size.height);
    const context = back.getContext('2d')!;
    context.drawImage(canvas, (canvas.width - size.width * fit) / 2, (canvas.height - size.height * fit) / 2, size.width * fit, size.height * fit, 0, 0, size.width, size.height);
    const data = context.getImageData(0, 0, size.width, size.height);
    return { width: data.width, height: data.height, rgba: Array.from(data.data) };
  }, photo);

/**
 * Declared below `stagePixels`, which is fine because the constant is read only when that function
 * is called.
 */
const shownPicture = '[data-testid="editor-canvas"] canvas[data-layer="picture"]';

/**
 * `ArrayLike` lets one comparison take both the plain arrays sent from the page and the typed
 * arrays of the decoder.
 */
type Pixels = { width: number; height: number; rgba: ArrayLike<number> };

/** The mean distance per channel from `expected` over the pixels where the subject mask says `where`. */
function meanDistance3(pixels: Pixels, expected: (i: number) => readonly number[], subject: { width: number; height: number; confidences: number[] }, where: (c: number) => boolean): number {
  let sum = 0;
  let count = 0;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      // The mask may have another size than the picture, so each pixel reads the cell at the same
      // relative place: with a mask 256 wide over a photo 140 wide, x = 70 reads column 128.
      const c = subject.confidences[Math.floor((y * subject.height) / pixels.height) * subject.width + Math.floor((x * subject.width) / pixels.width)]!;
      if (!where(c)) continue;
      const i = (y * pixels.width + x) * 4;
      const want = expected(i);
      // Alpha is left out; the sum covers red, green and blue, and `count` grows by three to
      // match.
      for (let k = 0; k < 3; k++) sum += Math.abs(pixels.rgba[i + k]! - want[k]!);
      count += 3;
    }
  }
  // Requires more than 100 matching pixels. Without it a mask with no pixel in the asked range
  // would give 0 / 0, and a handful of pixels could pass by luck.
  expect(count).toBeGreaterThan(300);
  return sum / count;
}

test.describe('render', () => {
  test("an effect reaches the stage through the render worker, and Done exports the rendered pixels, not the source's", async ({ page }) => {
    await opened(page);
    installNodeAssetLoader();
    await loadCanvasKit();
    const photo = decodeToRgba(Buffer.from(await probe(page, (p) => p.photo), 'base64'));
    const subject = (await probe(page, (p) => p.subject()))!;
    expect(subject).toBeDefined();
    const rendered = (await state(page)).rendered;

    await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.colourBackground(0xff00ff00));
    await expect.poll(() => state(page).then((s) => s.rendered !== rendered)).toBe(true);
    // The state can name a new picture before the canvas has drawn it, so the layer's own mark is
    // awaited before its pixels are read.
    await expect.poll(() => page.locator(shownPicture).getAttribute('data-shown')).toBe((await state(page)).rendered);
    const shown = await stagePixels(page, photo);
    expect([shown.width, shown.height]).toEqual([photo.width, photo.height]);
    // The colour is passed as ARGB: 0xff00ff00 is opaque with red 0, green 255 and blue 0.
    const green = () => [0, 255, 0];
    // Uses the index of the compared picture directly in the photo, which is valid because both
    // sizes were just found equal.
    const source = (i: number) => [photo.rgba[i]!, photo.rgba[i + 1]!, photo.rgba[i + 2]!];
    // Outside the subject the background is the colour; inside it the photo is untouched.
    expect(meanDistance3(shown, green, subject, (c) => c < 0.05)).toBeLessThan(8);
    // Pixels with a confidence from 0.05 to 0.95 are in neither check: along the subject's edge
    // the mask is undecided, and neither the colour nor the photo is a fair reference.
    expect(meanDistance3(shown, source, subject, (c) => c > 0.95)).toBeLessThan(8);

    // Comparing shows the source's own pixels.
    await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.setComparing(true));
    await expect.poll(() => page.locator(shownPicture).getAttribute('data-shown')).toBe((await state(page)).source?.id);
    const compared = await stagePixels(page, photo);
    // Measured over the whole frame and with a tighter limit, since the plain photo has to show
    // everywhere, the subject's edge included.
    expect(meanDistance3(compared, source, subject, () => true)).toBeLessThan(2);
    await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.setComparing(false));

    await page.getByTestId('editor-done').click();
    await expect.poll(() => probe(page, (p) => p.exported.length)).toBe(1);
    const exported = decodeToRgba(Buffer.from((await probe(page, (p) => p.exported))[0]!, 'base64'));
    expect([exported.width, exported.height]).toEqual([photo.width, photo.height]);
    expect(meanDistance3(exported, green, subject, (c) => c < 0.05)).toBeLessThan(8);
    // Every pixel counts here, so the export must agree with the stage also along the edge that
    // the checks against green and photo leave out.
    expect(meanDistance3(exported, (i) => [shown.rgba[i]!, shown.rgba[i + 1]!, shown.rgba[i + 2]!], subject, () => true)).toBeLessThan(2);
  });
});

test.describe('a 12 MP photo', () => {
  test('the page keeps the photo at the proxy size while Done exports it whole, pixel for pixel as decoded here', async ({ page }) => {
    await opened(page, { photo: 'camera' });
    installNodeAssetLoader();
    await loadCanvasKit();
    const photo = decodeToRgba(Buffer.from(await probe(page, (p) => p.photo), 'base64'));
    expect([photo.width, photo.height]).toEqual([4000, 3000]);
    expect((await state(page)).source).toMatchObject({ width: 4000, height: 3000 });
    const kept = (await probe(page, (p) => p.pageCopySize()))!;
    // About the 2 MP proxy, in the photo's proportions: not the 12 MP the handle names.
    expect(kept.width * kept.height).toBeLessThan(2_010_000);
    // A copy of 1633 x 1225 would pass: 2,000,425 pixels and a ratio of 1.333. The lower limit
    // catches a page that keeps too small a copy.
    expect(kept.width * kept.height).toBeGreaterThan(1_900_000);
    expect(kept.width / kept.height).toBeCloseTo(4 / 3, 2);

    await page.getByTestId('editor-done').click();
    await expect.poll(() => probe(page, (p) => p.exported.length), analysis).toBe(1);
    const exported = decodeToRgba(Buffer.from((await probe(page, (p) => p.exported))[0]!, 'base64'));
    expect([exported.width, exported.height]).toEqual([4000, 3000]);
    // Nothing was edited: the export is the photo as decoded here, at a grid of points over the whole frame.
    let sum = 0;
    let count = 0;
    // Steps of 50 give 60 rows of 80 points, so 14,400 channel values are compared instead of 36
    // million.
    for (let y = 5; y < 3000; y += 50) {
      for (let x = 7; x < 4000; x += 50) {
        const i = (y * 4000 + x) * 4;
        for (let c = 0; c < 3; c++) sum += Math.abs(exported.rgba[i + c]! - photo.rgba[i + c]!);
        count += 3;
      }
    }
    expect(sum / count).toBeLessThan(2);
  });
});

/** The page's images that finished loading without pixels: a missing or unreadable asset. */
const brokenImages = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? ''));

test.describe('chrome', () => {
  test('every icon of the header, the floating buttons and each tab loads', async ({ page }) => {
    await opened(page);
    // `all()` takes the tabs found at this moment and does not wait for more; `opened` has already
    // waited for the page.
    for (const tab of await page.locator('[data-testid^="tab-"]').all()) {
      await tab.click();
      // Polled: a picture just put in the page can read as finished for a moment before it starts loading.
      await expect.poll(() => brokenImages(page), { message: `after ${await tab.getAttribute('data-testid')}`, timeout: 10_000 }).toEqual([]);
      // An image still loading is not complete and so does not count as broken above. Once all are
      // complete, the list is checked again, which catches an image that failed late.
      await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('img')].every((img) => img.complete)), { timeout: 20_000 }).toBe(true);
      expect(await brokenImages(page)).toEqual([]);
    }
  });
});

test.describe('tattoos', () => {
  test('the tattoo tab asks for the skin mask, and the canvas is given the mask the page keeps to cut tattoos to', async ({ page }) => {
    await opened(page);
    await page.getByTestId('tab-tattoo').click();
    // The sums are null while the page keeps no mask, and `drawn` is null while the canvas has
    // none; both cases end up as null here, so the poll goes on through either.
    await expect.poll(() => probe(page, (p) => p.skinMaskSums()?.drawn ?? null), analysis).not.toBeNull();
    const { kept, drawn } = (await probe(page, (p) => p.skinMaskSums()))!;
    // Tattoos are cut by the mask's coverage (its alpha); a canvas drops the colour of fully clear pixels, so
    // only the size and the alpha are compared.
    expect([drawn![0], drawn![1], drawn![5]]).toEqual([kept[0], kept[1], kept[5]]);
    // The mean alpha as a share of full coverage: a 100 x 100 mask with an alpha sum of 510,000
    // gives 510,000 / 2,550,000 = 0.2. The limits rule out a mask that is empty and one that
    // covers everything.
    const coverage = kept[5]! / (kept[0]! * kept[1]! * 255);
    expect(coverage).toBeGreaterThan(0.01);
    expect(coverage).toBeLessThan(0.99);
  });
});

test.describe('navigation', () => {
  test('"Crop" shows only its bar; closing returns to the Edit row', async ({ page }) => {
    await opened(page);
    await page.getByTestId('tab-edit').click();
    await page.getByTestId('feature-crop').click();
    const bottom = page.getByTestId('editor-bottom');
    await expect(bottom.getByTestId('crop-panel')).toBeVisible();
    // Searched within the bottom area, which the crop bar must have to itself: neither the row of
    // features nor the tabs may remain there.
    await expect(bottom.locator('[data-testid^="feature-"], [data-testid^="tab-"]')).toHaveCount(0);
    await expect(page.getByTestId('crop-preview')).toBeVisible();
    await page.getByTestId('crop-cancel').click();
    await expect(page.getByTestId('feature-crop')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('tab-edit')).toHaveAttribute('aria-selected', 'true');
  });

  test('"Retouch" sends two events, "Makeup" one', async ({ page }) => {
    await opened(page);
    // Keeps the two kinds of event under test in their order. The list grows across the test, so
    // the last check repeats the first two entries and expects just one more for makeup.
    const tools = () => probe(page, (p) => p.events().filter((e) => e.startsWith('ToolChanged') || e === 'SkinMaskRequested'));
    await page.getByTestId('feature-retouch').click();
    expect(await tools()).toEqual(['ToolChanged(faceBeauty)', 'SkinMaskRequested']);
    await page.getByTestId('retouch-cancel').click();
    await page.getByTestId('feature-makeup').click();
    expect(await tools()).toEqual(['ToolChanged(faceBeauty)', 'SkinMaskRequested', 'ToolChanged(makeup)']);
  });

  test('"Adjust" opens the adjust panel on the page\'s history: a drag is one step, cancel restores and returns to the Edit row', async ({ page }) => {
    await opened(page);
    await page.getByTestId('tab-edit').click();
    await page.getByTestId('feature-adjust').click();
    await expect(page.getByTestId('adjust-panel')).toBeVisible();
    expect((await state(page)).tool).toBe('adjust');
    // Starts at the middle of the track and goes right, so the value must be clearly positive; the
    // body detail test drags left and expects less than -0.5.
    await dragTrack(page, 'adjust-slider', 0.5, 0.9);
    await expect.poll(() => state(page).then((s) => s.undo)).toBe(1);
    const brightness = (await state(page)).adjust.brightness!;
    expect(brightness).toBeGreaterThan(0.5);
    await page.getByTestId('adjust-cancel').click();
    // Cancel restores by adding a step, not by removing one: the undo count goes from 1 to 2 while
    // the brightness returns to 0. A brightness key that is gone counts as 0 too.
    await expect.poll(() => state(page).then((s) => [s.undo, s.adjust.brightness ?? 0])).toEqual([2, 0]);
    await expect(page.getByTestId('adjust-panel')).toHaveCount(0);
    await expect(page.getByTestId('feature-adjust')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('tab-edit')).toHaveAttribute('aria-selected', 'true');
  });

  test('"Body Detail" opens body detail on the page\'s history; confirm keeps the change', async ({ page }) => {
    await opened(page);
    await page.getByTestId('feature-body-detail').click();
    await expect(page.getByTestId('body-detail-panel')).toBeVisible();
    await page.getByTestId('body-detail-tile-waist').click();
    await dragTrack(page, 'body-detail-slider', 0.5, 0.1);
    await expect.poll(() => state(page).then((s) => s.undo)).toBe(1);
    const waist = (await state(page)).bodyDetail.waist!;
    expect(waist).toBeLessThan(-0.5);
    await page.getByTestId('body-detail-confirm').click();
    await expect(page.getByTestId('body-detail-panel')).toHaveCount(0);
    // The count stays at 1, so confirming adds no step of its own, unlike the cancel of the adjust
    // panel.
    expect(await state(page)).toMatchObject({ undo: 1, bodyDetail: { waist } });
  });

  test('back without edits leaves at once; after an edit it asks first', async ({ page }) => {
    await opened(page);
    await page.getByTestId('editor-back').click();
    // The harness counts the leave and the page stays open, so the same page can go on to the
    // second half of the test.
    await expect.poll(() => probe(page, (p) => [p.asks, p.leaves])).toEqual([0, 1]);
    await hostPicture(page);
    // Answers the question with no: the page has asked once, and the number of leaves must remain
    // at the 1 from before.
    await set(page, 'discardAnswer', false);
    await page.getByTestId('editor-back').click();
    await expect.poll(() => probe(page, (p) => [p.asks, p.leaves])).toEqual([1, 1]);
  });
});

/** The harness's sample portrait, decoded here. */
async function decodedPortrait() {
  installNodeAssetLoader();
  await loadCanvasKit();
  return decodeToRgba(await portraitBytes(testPortraits.man));
}

/** The largest channel difference between photo pixels decoded here and a stage layer where those pixels should show. */
async function worstDifference(page: Page, photo: { width: number; rgba: Uint8Array }, samples: readonly [number, number][], toScreen: (p: readonly [number, number]) => readonly [number, number], layer?: string) {
  // `toScreen` runs here in the test and only the finished coordinates go to the page, since a
  // function could not be sent along.
  const shown = await page.evaluate(
    ([at, name]) => (window as unknown as { editorProbe: Probe }).editorProbe.pictureAt(at as [number, number][], name as string | undefined),
    [samples.map(toScreen), layer] as const,
  );
  // One bad channel at one point decides the result, so a local fault is not averaged away. A
  // pixel the page did not return is read as 0 in each channel.
  return Math.max(
    ...samples.map(([x, y], i) => {
      // Samples are pixel centres, so rounding down finds the pixel: (35.5, 35.5) in a photo 140
      // wide starts at (35 * 140 + 35) * 4 = 19740.
      const at = (Math.floor(y) * photo.width + Math.floor(x)) * 4;
      return Math.max(...[0, 1, 2].map((c) => Math.abs(photo.rgba[at + c]! - (shown[i]?.[c] ?? 0))));
    }),
  );
}

/** The canvas's box once the page's layout has settled: the size the canvas last reported to the document. */
async function settledCanvas(page: Page, testId = 'editor-canvas') {
  const measure = async () => {
    const box = (await page.getByTestId(testId).boundingBox())!;
    const reported = (await state(page)).viewportSize;
    // After a panel opens, the box on screen and the size in the document differ until the canvas
    // reports again. Half a pixel is allowed for rounding.
    return { box, settled: reported !== undefined && Math.abs(reported.width - box.width) < 0.5 && Math.abs(reported.height - box.height) < 0.5 };
  };
  await expect.poll(async () => (await measure()).settled).toBe(true);
  // The box is valid only until the next layout change, so a test that opens a panel afterwards
  // has to call this again.
  return (await measure()).box;
}

test.describe('stage', () => {
  test('the canvas shows the photo contain-fitted, a paint stroke lands in image pixels, two fingers zoom, Layers opens the sheet', async ({ page }) => {
    await opened(page);
    const photo = await decodedPortrait();
    let box = await settledCanvas(page);
    // Reads `box` when called, so it must be called again after `box` is replaced. For a 280 x 400
    // box at (0, 0) the fit is 2 and the origin (0, 60), which puts photo point (30, 60) at (60,
    // 180) on the screen.
    const fitted = () => {
      const fit = Math.min(box.width / side, box.height / side);
      const origin = [box.x + (box.width - side * fit) / 2, box.y + (box.height - side * fit) / 2] as const;
      return { origin, toScreen: ([x, y]: readonly [number, number]) => [origin[0] + x * fit, origin[1] + y * fit] as const };
    };
    let { origin, toScreen } = fitted();

    // Pixel centres of the photo, compared with the photo decoded here; beside the fitted square nothing is drawn.
    const samples: [number, number][] = [
      [35.5, 35.5],
      [70.5, 70.5],
      [105.5, 50.5],
      [50.5, 110.5],
    ];
    await expect.poll(() => worstDifference(page, photo, samples, toScreen)).toBeLessThanOrEqual(24);
    // A box taller than wide leaves its empty bands above and below the photo, otherwise they are
    // at the sides. The point is taken 10 pixels outside the photo in whichever band exists.
    const beside = box.height > box.width ? ([box.x + box.width / 2, origin[1] - 10] as const) : ([origin[0] - 10, box.y + box.height / 2] as const);
    const [outside] = await page.evaluate((at) => (window as unknown as { editorProbe: Probe }).editorProbe.pictureAt([at]), beside);
    expect(outside![3]).toBe(0);

    await page.getByTestId('tab-paint').click();
    await expect(page.getByTestId('tab-paint')).toHaveAttribute('aria-selected', 'true');
    // The paint panel can change the canvas's size, so the box and the mapping are renewed before
    // any touch position is computed from them.
    box = await settledCanvas(page);
    ({ origin, toScreen } = fitted());
    const touch = await Touch.open(page);
    const from = toScreen([30, 60]);
    const to = toScreen([110, 60]);
    await touch.line(from, to, 8);
    await expect.poll(() => state(page).then((s) => s.strokes.length)).toBe(1);
    const [stroke] = (await state(page)).strokes;
    // With 0 digits `toBeCloseTo` allows less than half an image pixel: 30.4 passes for 30 and
    // 30.6 does not.
    for (const [got, want] of [
      [stroke!.points[0]!, [30, 60]],
      [stroke!.points.at(-1)!, [110, 60]],
    ] as const) {
      expect(got[0]!).toBeCloseTo(want[0], 0);
      expect(got[1]!).toBeCloseTo(want[1], 0);
    }

    // Fingers 60 apart spread to 180 about the canvas's centre: three times the zoom, the centre held still.
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await touch.send('touchStart', [
      { id: 1, x: cx - 30, y: cy },
      { id: 2, x: cx + 30, y: cy },
    ]);
    // Each finger moves out by 10 per step, so the half distance runs from 40 to 90, and 180 / 60
    // gives the scale of 3.
    for (let step = 1; step <= 6; step++) {
      const half = 30 + step * 10;
      await touch.send('touchMove', [
        { id: 1, x: cx - half, y: cy },
        { id: 2, x: cx + half, y: cy },
      ]);
    }
    await touch.send('touchEnd', []);
    await expect.poll(() => state(page).then((s) => s.viewport.scale)).toBeCloseTo(3, 1);
    const { viewport } = await state(page);
    // Holding the centre c still at scale 3 means x + 3c = c, so x = -2c: a canvas 390 wide ends
    // at x = -390.
    expect(viewport.x).toBeCloseTo(-2 * (box.width / 2), 0);
    expect(viewport.y).toBeCloseTo(-2 * (box.height / 2), 0);
    // The paint tool is still active, and two fingers must not leave a second stroke behind.
    expect((await state(page)).strokes).toHaveLength(1);

    await page.getByTestId('editor-layers').click();
    await expect(page.getByText('No layers yet')).toBeVisible();
    // The sheet takes 100 pixels of width from the canvas instead of lying over it.
    await expect.poll(async () => (await page.getByTestId('editor-canvas').boundingBox())!.width).toBe(box.width - 100);
  });
});

test('in crop mode the frame stands around the whole fitted photo, and a corner dragged in crops the session\'s rectangle', async ({ page }) => {
  await opened(page);
  await page.getByTestId('tab-edit').click();
  await page.getByTestId('feature-crop').click();
  const box = await settledCanvas(page, 'crop-preview');
  const fit = Math.min(box.width / side, box.height / side);
  const left = box.x + (box.width - side * fit) / 2;
  const top = box.y + (box.height - side * fit) / 2;
  expect(await probe(page, (p) => p.cropRect())).toEqual({ left: 0, top: 0, right: side, bottom: side });
  // Dimmed at 35 % beside the photo, clear over it.
  const alphaAt = (x: number, y: number) =>
    page.locator('canvas[data-layer="crop"]').evaluate(
      (el, [px, py]) => {
        const canvas = el as HTMLCanvasElement;
        const b = canvas.getBoundingClientRect();
        // The canvas's pixel grid can be finer than its box on the page: at a ratio of 2, a point
        // 20 pixels from the left edge is read from column 40.
        const ratio = canvas.width / b.width;
        return canvas.getContext('2d')!.getImageData(Math.floor((px! - b.left) * ratio), Math.floor((py! - b.top) * ratio), 1, 1).data[3]!;
      },
      [x, y],
    );
  const beside = box.height > box.width ? [box.x + box.width / 2, top - 20] : [left - 20, box.y + box.height / 2];
  // 0.35 * 255 is 89.25, so the stored alpha is 89. Polled, because the crop layer may be drawn
  // after the preview has its size.
  await expect.poll(() => alphaAt(beside[0]!, beside[1]!)).toBe(Math.round(0.35 * 255));
  expect(await alphaAt(left + (side * fit) / 3, top + (side * fit) / 2)).toBe(0);

  const touch = await Touch.open(page);
  const corner = [left + side * fit, top + side * fit] as const;
  await touch.line(corner, [corner[0] - 40, corner[1] - 30], 6);
  // The drag is converted to image pixels by the fit: at a fit of 2, moving the corner by (-40,
  // -30) gives right = 120 and bottom = 125. Six digits leave no room for rounding to whole
  // pixels, and the opposite corner must stay at 0.
  await expect.poll(() => probe(page, (p) => p.cropRect())).toEqual({
    left: 0,
    top: 0,
    right: expect.closeTo(side - 40 / fit, 6),
    bottom: expect.closeTo(side - 30 / fit, 6),
  });
});

test('on the sticker tab a decoration stands over its image point and follows the viewer\'s zoom; the layers sheet lists it', async ({ page }) => {
  await opened(page);
  await page.getByTestId('tab-sticker').click();
  await expect(page.getByTestId('tab-sticker')).toHaveAttribute('aria-selected', 'true');
  await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.addEmoji('flower', 20, 25));
  const box = await settledCanvas(page);
  const fit = Math.min(box.width / side, box.height / side);
  // Image point (20, 25) relative to the canvas's corner: in a 280 x 400 box with a fit of 2 it is
  // (40, 110). `centre` subtracts the box's corner so that both are in the same coordinates.
  const local = [(box.width - side * fit) / 2 + 20 * fit, (box.height - side * fit) / 2 + 25 * fit] as const;
  const centre = async () => {
    const b = (await page.getByTestId('decoration-flower').boundingBox())!;
    return [b.x + b.width / 2 - box.x, b.y + b.height / 2 - box.y];
  };
  // Gives a function for polling that measures anew on each try; both axes must be within one
  // pixel.
  const near = (want: readonly number[]) => async () => {
    const got = await centre();
    return Math.max(Math.abs(got[0]! - want[0]!), Math.abs(got[1]! - want[1]!)) < 1;
  };
  await expect.poll(near(local)).toBe(true);

  // Two fingers beside an unselected decoration zoom the viewer, not the decoration.
  await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.select(undefined));
  // Only a selected decoration shows Delete, so its absence confirms the deselection before the
  // fingers come down.
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  const touch = await Touch.open(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height * 0.6;
  await touch.send('touchStart', [
    { id: 1, x: cx - 40, y: cy },
    { id: 2, x: cx + 40, y: cy },
  ]);
  // The half distance grows from 40 to 80 in four steps, which doubles the scale.
  for (let step = 1; step <= 4; step++) {
    await touch.send('touchMove', [
      { id: 1, x: cx - 40 - step * 10, y: cy },
      { id: 2, x: cx + 40 + step * 10, y: cy },
    ]);
  }
  await touch.send('touchEnd', []);
  await expect.poll(() => state(page).then((s) => s.viewport.scale)).toBeCloseTo(2, 1);
  const { viewport } = await state(page);
  // The unzoomed place is carried through the viewport the page reports, so the decoration is held
  // to the scale actually reached and not to an exact 2.
  await expect.poll(near([viewport.x + viewport.scale * local[0], viewport.y + viewport.scale * local[1]])).toBe(true);

  await page.getByTestId('editor-layers').click();
  await expect(page.getByTestId('stack-row-flower')).toBeVisible();
  await expect(page.getByText('No layers yet')).toHaveCount(0);
});

test('a selected decoration stays selected through the buttons laid over the stage, is highlighted in the layers sheet, and a tap on the picture clears it', async ({ page }) => {
  await opened(page);
  await page.getByTestId('tab-sticker').click();
  await page.evaluate(async () => {
    const p = (window as unknown as { editorProbe: Probe }).editorProbe;
    // The order matters: the leaf is added last so that undo removes it and not the flower, and
    // the flower is selected at the end, whatever adding the leaf did to the selection.
    await p.addEmoji('flower', 20, 25);
    await p.addEmoji('leaf', 110, 110);
    await p.select('flower');
  });
  const box = await settledCanvas(page);
  // A selected decoration carries its Delete button.
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(1);
  // Each button lies over the stage's box, which the decoration layer covers.
  for (const testId of ['editor-compare', 'editor-undo', 'editor-redo', 'editor-layers']) {
    // Confirms that the buttons really overlap the stage in height; beside it, a press could not
    // reach the decoration layer and the test would prove nothing.
    const button = (await page.getByTestId(testId).boundingBox())!;
    expect(button.y + button.height / 2).toBeGreaterThan(box.y);
    expect(button.y + button.height / 2).toBeLessThan(box.y + box.height);
  }
  await page.getByTestId('editor-compare').click();
  // Nothing has been undone yet, so redo has no step to bring back, and the click tests only what
  // the press does to the selection.
  await page.getByTestId('editor-redo').click();
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(1);
  // Undo takes the last decoration away; the selected one stays selected.
  await page.getByTestId('editor-undo').click();
  await expect(page.getByTestId('decoration-leaf')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(1);
  await page.getByTestId('editor-layers').click();
  await expect(page.getByTestId('stack-row-flower')).toHaveAttribute('data-selected', 'true');
  // A tap on the picture itself, away from the decoration, still clears the selection.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.75);
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // The row is still listed and merely loses its mark: the tap clears the selection without
  // deleting the decoration.
  await expect(page.getByTestId('stack-row-flower')).toHaveAttribute('data-selected', 'false');
});

test('with a frame chosen the sticker tab shows the composition: the photo cover-fitted in the frame', async ({ page }) => {
  await opened(page);
  const photo = await decodedPortrait();
  await page.getByTestId('tab-sticker').click();
  await page.evaluate(() => (window as unknown as { editorProbe: Probe }).editorProbe.chooseFrame());
  await expect(page.getByTestId('backdrop-view')).toBeVisible();
  const frame = (await page.getByTestId('backdrop-box').boundingBox())!;
  // The 140 x 140 photo covers the 1 : 2 frame by its height, centred, its sides cut off.
  const cover = frame.height / side;
  // In a 200 x 400 frame the scale is 400 / 140 = 2.86, so 70 of the photo's 140 columns fit: x
  // from 35 to 105. The samples between 60.5 and 80.5 therefore stay inside the visible part.
  const photoAt = (x: number, y: number) => [frame.x + frame.width / 2 + (x - side / 2) * cover, frame.y + y * cover] as const;
  const samples: [number, number][] = [
    [70.5, 70.5],
    [60.5, 20.5],
    [80.5, 120.5],
  ];
  // The composition has a picture canvas of its own, so its selector is passed in place of the
  // default layer. The limit of 24 per channel leaves room for the resampling of the enlarged
  // photo.
  await expect.poll(() => worstDifference(page, photo, samples, ([x, y]) => photoAt(x, y), 'canvas[data-layer="backdrop-picture"]')).toBeLessThanOrEqual(24);
});
