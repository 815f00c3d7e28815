/*
 * Drives the makeup and face panels in a browser page and checks the result in the state the page
 * reports back. A test first calls open, which waits for the page and mounts one panel; it then
 * taps chips and tabs or drags sliders, and compares a fresh snapshot with what the gesture should
 * have done. Drag helpers work out the expected slider value from the same geometry as the pointer
 * position, so assertions need no fixed pixel numbers. The undo count in the snapshot shows how
 * many history steps a gesture made. One test goes further and compares rendered pixels before and
 * after makeup.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

/**
 * Colour is packed as alpha, red, green, blue, so 0xffcf99a3 is fully opaque. Opacity is a
 * fraction: 0.7 here is what the slider label shows as 70. The id is set after a look chip and
 * null after a plain colour.
 */
interface Layer {
  color: number;
  opacity: number;
  qovixId: string | null;
}

/**
 * A copy taken at one moment and serialized out of the page, so it does not follow later changes;
 * read again after each gesture. A null layer or value means that part is off, which differs from
 * a stored number.
 */
interface Read {
  undoCount: number;
  closed: number;
  mounted: string | null;
  messages: { text: string; durationMs: number | null }[];
  makeup: Record<string, Layer | null>;
  faceDetail: Record<string, number>;
  slimFace: number | null;
  smooth: number | null;
  headSize: number;
}

interface Frame {
  width: number;
  height: number;
  /**
   * Base64 of raw pixels, four bytes each, row by row from the top. The points beside it are x, y
   * pairs in the same pixel space, looked up by landmark index.
   */
  rgba: string;
  points: number[][];
}

interface Harness {
  mount(kind: string): void;
  undo(): Promise<void>;
  read(): Read;
  render(): Promise<Frame>;
}

type HarnessWindow = Window & { makeupFaceHarness: Harness };

async function open(page: Page, kind: string, lang = 'en'): Promise<void> {
  await page.goto(`/harness/editor_panels_makeup_face.html?lang=${lang}`);
  // Must pass before the mount below, because evaluate runs once without retrying and would throw
  // if the harness object were not there yet.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
  // The kind travels as an argument because the callback is serialized and run in the page, where
  // variables of this function do not exist.
  await page.evaluate((k) => (window as unknown as HarnessWindow).makeupFaceHarness.mount(k), kind);
}

/**
 * Takes one snapshot without retrying, unlike the locator assertions. Where the panel updates
 * late, let such an assertion wait first.
 */
const read = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).makeupFaceHarness.read());
const render = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).makeupFaceHarness.render());

/** The slider's own mapping: its ends are inset by the thumb's radius, min at the left, max at the right. */
const thumbInset = 6;

/**
 * Gives the point to press and the value the slider should report there. With a track at x 100 and
 * 212 wide, fraction 0.8 lands at 100 + 6 + 200 * 0.8 = 266; on a range of -1 to 1 its value is -1
 * + 0.8 * 2 = 0.6.
 */
async function trackPoint(track: Locator, fraction: number, min: number, max: number): Promise<{ x: number; y: number; value: number }> {
  // The box is null for an element that is not visible, so the track must be on screen before this
  // is called.
  const box = (await track.boundingBox())!;
  const x = box.x + thumbInset + (box.width - 2 * thumbInset) * fraction;
  return { x, y: box.y + box.height / 2, value: min + fraction * (max - min) };
}

/**
 * Presses at one fraction, releases at another and returns the value expected at the release
 * point. Both points are measured before the press, so the track must not move during the drag.
 */
async function drag(page: Page, track: Locator, from: number, to: number, min: number, max: number): Promise<number> {
  const start = await trackPoint(track, from, min, max);
  const end = await trackPoint(track, to, min, max);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Intermediate moves make this a real drag through several values, which lets callers check that
  // the whole gesture still counts as one undo step.
  await page.mouse.move(end.x, end.y, { steps: 8 });
  await page.mouse.up();
  return end.value;
}

const makeupTrack = (page: Page) => page.getByTestId('makeup-intensity').locator('[data-part="track"]');
const makeupLabel = (page: Page) => page.getByTestId('makeup-intensity').locator('[data-widget="FigmaSlider"] > div').first();
const chip = (page: Page, position: number | 'none') => page.getByTestId(`makeup-chip-${position}`);
/**
 * Exact matching is needed because names otherwise match as substrings: "Eye" would also find a
 * tab such as "Eyeliner".
 */
const subTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('makeup', () => {
  test('an empty layer has a dimmed slider that ignores drags; a colour fills it at 70', async ({ page }) => {
    await open(page, 'makeup');
    await subTab(page, 'Lipstick').click();
    const slider = page.getByTestId('makeup-intensity');
    await expect(slider).toHaveAttribute('data-enabled', 'false');
    expect(await slider.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.4');
    await expect(chip(page, 'none')).toHaveAttribute('data-selected', 'true');
    // Raw mouse events skip Playwright's checks that an element is enabled, so the dimmed slider
    // really receives this drag and has to ignore it itself.
    await drag(page, makeupTrack(page), 0.2, 0.9, 0, 1);
    expect(await read(page)).toMatchObject({ undoCount: 0, makeup: { lip: null } });

    await chip(page, 1).click();
    await expect(slider).toHaveAttribute('data-enabled', 'true');
    await expect(makeupLabel(page)).toHaveText('70');
    expect((await read(page)).makeup.lip).toEqual({ color: 0xffcf99a3, opacity: 0.7, qovixId: null });
    const value = await drag(page, makeupTrack(page), 0.7, 0.3, 0, 1);
    const after = await read(page);
    // One step for the colour and one for the whole drag; the ignored drag earlier added none.
    expect(after.undoCount).toBe(2);
    // Two digits means a difference below 0.005, which leaves room for rounding of the pointer
    // position.
    expect(after.makeup.lip?.opacity).toBeCloseTo(value, 2);
  });

  test('a colour chosen after a look removes the look and its mark; the selected chip again adds no step; a look over it marks only the look', async ({ page }) => {
    await open(page, 'makeup');
    await subTab(page, 'Eyeliner').click();
    await chip(page, 1).click();
    await expect(chip(page, 1)).toHaveAttribute('data-selected', 'true');
    const look = (await read(page)).makeup.eyeliner;
    expect(look).toMatchObject({ color: 0xff101010, opacity: 0.7 });
    // The match above already fails on a null layer, so the optional chaining cannot hide a
    // missing one here.
    expect(look?.qovixId).not.toBeNull();

    // Fifteen looks come first: position 16 is the first plain colour, "Jet Black".
    await chip(page, 16).click();
    await expect(chip(page, 1)).toHaveAttribute('data-selected', 'false');
    await expect(chip(page, 16)).toHaveAttribute('data-selected', 'true');
    expect((await read(page)).makeup.eyeliner).toEqual({ color: 0xff0a0a0a, opacity: 0.7, qovixId: null });
    await chip(page, 16).click();
    // The look and the first tap on the colour made the two steps; tapping the selected chip again
    // left the count alone.
    expect((await read(page)).undoCount).toBe(2);

    // A look over that colour keeps it, and only the look is marked although the colour chip matches.
    await chip(page, 2).click();
    // On an empty layer a look brought its own 0xff101010. Here the layer already has a colour,
    // and that one must survive.
    expect((await read(page)).makeup.eyeliner).toMatchObject({ color: 0xff0a0a0a, opacity: 0.7 });
    await expect(chip(page, 2)).toHaveAttribute('data-selected', 'true');
    await expect(chip(page, 16)).toHaveAttribute('data-selected', 'false');
  });

  test('Full Look sets every part at 70, its slider moves every present layer, None clears all nine', async ({ page }) => {
    await open(page, 'makeup');
    await expect(subTab(page, 'Full Look')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('makeup-intensity')).toHaveAttribute('data-enabled', 'false');
    await expect(makeupLabel(page)).toHaveText('70');
    await chip(page, 2).click();
    await expect(chip(page, 2)).toHaveAttribute('data-selected', 'true');
    await expect(makeupLabel(page)).toHaveText('70');
    const applied = (await read(page)).makeup;
    // The names are fixed before the drag, so the later loop checks exactly the layers the look
    // created.
    const present = Object.entries(applied).filter(([, layer]) => layer !== null);
    // These four must be among the present layers; others may be there too.
    expect(present.map(([name]) => name)).toEqual(expect.arrayContaining(['lip', 'eyeshadow', 'blush', 'contour']));
    expect(applied.freckles).toBeNull();
    for (const [, layer] of present) expect(layer?.opacity).toBe(0.7);

    const value = await drag(page, makeupTrack(page), 0.7, 0.4, 0, 1);
    const moved = await read(page);
    expect(moved.undoCount).toBe(2);
    for (const [name] of present) expect(moved.makeup[name]?.opacity).toBeCloseTo(value, 2);
    // This look left freckles empty, and moving the shared slider must not create a layer for
    // them.
    expect(moved.makeup.freckles).toBeNull();

    await chip(page, 'none').click();
    const cleared = await read(page);
    expect(Object.values(cleared.makeup).every((layer) => layer === null)).toBe(true);
    await page.getByTestId('makeup-cancel').click();
    // Look, drag and None account for the three steps. The layers are empty again by then, and
    // cancel closes without adding a fourth.
    expect(await read(page)).toMatchObject({ undoCount: 3, closed: 1 });
  });

  test('the rendered photo changes inside the lips and around the eyes and nowhere else', async ({ page }) => {
    await open(page, 'makeup');
    // The baseline has to be rendered before the first chip is tapped, since later frames already
    // carry makeup.
    const before = await render(page);
    await subTab(page, 'Lipstick').click();
    await chip(page, 7).click();
    await subTab(page, 'Eyeshadow').click();
    // Thirty looks first; 33 is the third plain colour, "Plum".
    await chip(page, 33).click();
    const after = await render(page);
    // Equal sizes are what let one byte index address the same pixel in both buffers.
    expect([after.width, after.height]).toEqual([before.width, before.height]);

    const { width, height } = after;
    const a = Buffer.from(before.rgba, 'base64');
    const b = Buffer.from(after.rgba, 'base64');
    // The largest difference among red, green and blue, with alpha ignored. A pixel going from
    // 200, 150, 140 to 190, 120, 138 counts as 30.
    const change = (x: number, y: number) => {
      // At width 100, pixel x 3, y 2 starts at byte (2 * 100 + 3) * 4 = 812.
      const i = (y * width + x) * 4;
      return Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!));
    };
    const points = after.points;
    const at = (indices: readonly number[]) => indices.map((i) => points[i]!);
    // The indices follow the contour in order, because the polygon test joins neighbours and
    // closes the last to the first. Reordering them would change the shape.
    const lips = at([61, 185, 40, 39, 37, 0, 267, 269, 270, 409, 291, 375, 321, 405, 314, 17, 84, 181, 91, 146]);
    const mouth = at([78, 191, 80, 81, 82, 13, 312, 311, 310, 415, 308, 324, 318, 402, 317, 14, 87, 178, 88, 95]);
    // Even-odd test: each edge crossed to the right of the point flips the result. In a square
    // from 0,0 to 4,4, the point 2,2 has one such edge, at x 4, so it is inside.
    const inside = (poly: number[][], x: number, y: number) => {
      let hit = false;
      for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
        const [xi, yi] = poly[i]!;
        const [xj, yj] = poly[j]!;
        // The first comparison holds only when the edge's ends lie on different sides of y, so
        // horizontal edges are skipped and the division never meets zero.
        if (yi! > y !== yj! > y && x < ((xj! - xi!) * (y - yi!)) / (yj! - yi!) + xi!) hit = !hit;
      }
      return hit;
    };
    const box = (pts: number[][], grow = 0) => {
      const xs = pts.map((p) => p[0]!);
      const ys = pts.map((p) => p[1]!);
      return { left: Math.min(...xs) - grow, right: Math.max(...xs) + grow, top: Math.min(...ys) - grow, bottom: Math.max(...ys) + grow };
    };
    type Box = ReturnType<typeof box>;
    const within = (r: Box, x: number, y: number) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    // Each eye from its brow's lower edge to its lower lid, corner to corner: where shadow is laid.
    const eyes = [
      box([...at([33, 133, 145, 159, 153, 144]), ...at([70, 63, 105, 66, 107]).map(([x, y]) => [x!, y! + 2])]),
      box([...at([263, 362, 374, 386, 380, 373]), ...at([300, 293, 334, 296, 336]).map(([x, y]) => [x!, y! + 2])]),
    ];
    // The margin scales with the face: landmarks spanning 300 pixels give 36, so the limits hold
    // at other photo sizes.
    const face = box(points);
    const margin = 0.12 * (face.right - face.left);
    // Pixels inside these grown boxes but outside the lips and eye boxes are counted in no group,
    // so a soft edge of makeup fails neither side.
    const near = [box(lips, margin), ...eyes.map((e) => ({ left: e.left - margin, right: e.right + margin, top: e.top - margin, bottom: e.bottom + margin }))];

    let [lipSum, lipCount, eyeMarked, eyeCount, farMax, farCount] = [0, 0, 0, 0, 0, 0];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const d = change(x, y);
        // Samples the pixel's centre. The mouth opening is excluded from the lips; its pixels lie
        // within the grown lip box and so do not count as far away either.
        if (inside(lips, x + 0.5, y + 0.5) && !inside(mouth, x + 0.5, y + 0.5)) {
          lipSum += d;
          lipCount++;
        } else if (eyes.some((e) => within(e, x, y))) {
          // Counts marked pixels instead of averaging, because shadow covers just part of each
          // box.
          if (d >= 6) eyeMarked++;
          eyeCount++;
        } else if (!near.some((r) => within(r, x, y))) {
          // Keeps the maximum, so a single stray pixel far from the makeup is enough to fail.
          farMax = Math.max(farMax, d);
          farCount++;
        }
      }
    }
    // The three size checks guard the figures below: with a misplaced or empty region, an average
    // or a maximum would say nothing.
    expect(lipCount).toBeGreaterThan(200);
    expect(eyeCount).toBeGreaterThan(200);
    expect(farCount).toBeGreaterThan(width * height * 0.5);
    expect(lipSum / lipCount).toBeGreaterThan(12);
    // Measured: lips 27 levels on average, a fifth of the eye boxes 6 levels or more, nothing far away.
    expect(eyeMarked / eyeCount).toBeGreaterThan(0.1);
    expect(farMax).toBeLessThanOrEqual(1);
  });

  for (const lang of ['en', 'ar']) {
    test(`screenshot: makeup panel in ${lang}`, async ({ page }, info) => {
      await open(page, 'makeup', lang);
      await chip(page, 3).click();
      // The returned frame is dropped; awaiting it lets a render finish before the picture is
      // taken.
      await render(page);
      // The Arabic title only has to contain a visible character, while the English one is matched
      // by its text.
      await expect(page.locator('[data-widget="PanelBottomBar"] [data-part="title"]')).toHaveText(lang === 'ar' ? /\S/ : 'Makeup');
      // Saves the picture with the test's output and compares it with no reference, so a change of
      // appearance does not fail the test.
      await page.screenshot({ path: info.outputPath(`makeup-full-look-${lang}.png`) });
      // Chosen by position because tab names change with the language.
      await page.getByRole('tab').nth(1).click();
      await chip(page, 7).click();
      await render(page);
      // Clicking a chip can scroll it into view, so the row is put back to its start for a steady
      // picture.
      await page.getByTestId('makeup-chips').evaluate((row) => row.scrollTo({ left: 0 }));
      await page.screenshot({ path: info.outputPath(`makeup-lipstick-${lang}.png`) });
    });
  }
});

const faceTrack = (page: Page) => page.getByTestId('face-slider').locator('[data-part="track"]');
const param = (page: Page, id: string) => page.getByTestId(`face-param-${id}`);
/**
 * The dot is in the page only while its parameter has a value, so tests check for absence with a
 * count of 0.
 */
const dot = (page: Page, id: string) => param(page, id).locator('[data-part="dot"]');

test.describe('face', () => {
  test('opens on Overall without a slider; a parameter shows one, a sub-tab switch hides it again', async ({ page }) => {
    await open(page, 'face');
    await expect(subTab(page, 'Overall')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('face-slider')).toHaveCount(0);
    await param(page, 'head-size').click();
    // A minimum of -1 marks a two-sided parameter with 0 in the middle; slim and smooth below
    // start at 0 instead.
    await expect(page.getByTestId('face-slider')).toHaveAttribute('data-min', '-1');

    await subTab(page, 'Eye').click();
    await expect(page.getByTestId('face-slider')).toHaveCount(0);
    await param(page, 'size').click();
    await expect(page.getByTestId('face-slider')).toBeVisible();
    await subTab(page, 'Lip').click();
    await expect(page.getByTestId('face-slider')).toHaveCount(0);
    // This finds a parameter with the same id on the Lip tab, which must not inherit the selection
    // made on Eye.
    await expect(param(page, 'size')).toHaveAttribute('data-selected', 'false');
    expect((await read(page)).undoCount).toBe(0);
  });

  // The const assertion keeps the field names as literals, so indexing the snapshot with them
  // stays typed as a number or null.
  for (const [id, field] of [
    ['slim', 'slimFace'],
    ['smooth', 'smooth'],
  ] as const) {
    test(`${id} runs from 0: one step per drag, and at 0 it is off and loses its dot`, async ({ page }) => {
      await open(page, 'face');
      await subTab(page, 'Face').click();
      await param(page, id).click();
      await expect(page.getByTestId('face-slider')).toHaveAttribute('data-min', '0');
      await expect(dot(page, id)).toHaveCount(0);
      // The value follows the pointer's position, not the distance moved: a press at 0.2 and
      // release at 0.6 gives 0.6, not 0.4.
      const value = await drag(page, faceTrack(page), 0.2, 0.6, 0, 1);
      const on = await read(page);
      expect(on.undoCount).toBe(1);
      expect(on[field]).toBeCloseTo(value, 2);
      await expect(dot(page, id)).toBeVisible();

      const track = faceTrack(page);
      const start = await trackPoint(track, 0.6, 0, 1);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // Going far past the left end pins the value at exactly 0, which is stored as null and not
      // as a number.
      await page.mouse.move(start.x - 1000, start.y, { steps: 6 });
      await page.mouse.up();
      const off = await read(page);
      expect(off.undoCount).toBe(2);
      expect(off[field]).toBeNull();
      await expect(dot(page, id)).toHaveCount(0);
    });
  }

  test('Auto applies its preset, says "Applied" each time, never shows a dot or a slider', async ({ page }) => {
    await open(page, 'face');
    await subTab(page, 'Face').click();
    await param(page, 'auto').click();
    const once = await read(page);
    const applied = { text: 'Applied', durationMs: 900 };
    expect(once).toMatchObject({ undoCount: 1, slimFace: 0.35, smooth: 0.35, messages: [applied] });
    // Full equality, so the preset may set these three parts and no others.
    expect(once.faceDetail).toEqual({ cheekbone: 0.25, jawWidth: -0.15, chinLength: -0.05 });
    await expect(page.getByTestId('face-slider')).toHaveCount(0);
    await expect(param(page, 'auto')).toHaveAttribute('data-selected', 'false');
    await expect(dot(page, 'auto')).toHaveCount(0);
    await expect(dot(page, 'slim')).toBeVisible();
    // The id in the page is "cheekbones", while the snapshot's key is "cheekbone"; the two
    // spellings are not interchangeable.
    await expect(dot(page, 'cheekbones')).toBeVisible();

    await param(page, 'auto').click();
    // The second tap changes no value and so adds no step, yet the message comes again. Array
    // lengths must match here, so exactly two messages are expected.
    expect(await read(page)).toMatchObject({ undoCount: 1, messages: [applied, applied] });
  });

  test('cancel restores head size with the face parts in one step, which undo takes back', async ({ page }) => {
    await open(page, 'face');
    await param(page, 'head-size').click();
    // Fraction 0.5 is the value 0 on this range, and 0.8 is 0.6.
    const head = await drag(page, faceTrack(page), 0.5, 0.8, -1, 1);
    await subTab(page, 'Nose').click();
    await param(page, 'auto').click();
    await subTab(page, 'Face').click();
    await param(page, 'smooth').click();
    await drag(page, faceTrack(page), 0.1, 0.5, 0, 1);
    const changed = await read(page);
    // Head size, the nose preset and smooth each made one step.
    expect(changed.undoCount).toBe(3);
    expect(changed.headSize).toBeCloseTo(head, 2);

    await page.getByTestId('face-cancel').click();
    const cancelled = await read(page);
    expect(cancelled).toMatchObject({ undoCount: 4, closed: 1, headSize: 0, smooth: null, faceDetail: {} });
    // A single undo has to bring back all three changes, which shows that cancel recorded its
    // restore as one step.
    await page.evaluate(() => (window as unknown as HarnessWindow).makeupFaceHarness.undo());
    const back = await read(page);
    expect(back.headSize).toBeCloseTo(head, 2);
    // Compared exactly, since both sides are stored values; head size is compared with a figure
    // worked out from the pointer.
    expect(back.smooth).toBe(changed.smooth);
    expect(back.faceDetail).toEqual(changed.faceDetail);
  });

  for (const lang of ['en', 'ar']) {
    test(`screenshot: face panel in ${lang}`, async ({ page }, info) => {
      await open(page, 'face', lang);
      // The third tab holds the auto and cheekbones parameters; its position works in both
      // languages.
      await page.getByRole('tab').nth(2).click();
      await param(page, 'auto').click();
      // Auto opens no slider, so a real parameter is selected to get one into the picture.
      await param(page, 'cheekbones').click();
      await expect(page.getByTestId('face-slider')).toBeVisible();
      await render(page);
      await page.screenshot({ path: info.outputPath(`face-${lang}.png`) });
    });
  }
});
