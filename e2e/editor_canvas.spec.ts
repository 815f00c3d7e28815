/*
 * Opens a harness page that mounts the editor canvas, feeds it settings, sends it touches, and
 * checks the result in three ways: pixels of the layer canvases, the viewer's transform, and the
 * events and strokes the harness recorded. The helpers at the top carry calls into the page and
 * read pixels back. Three spaces meet in the numbers: image pixels, the CSS pixels of the layer,
 * and the canvas's device pixels. The fit, and the zoom where there is one, link the first two.
 * Drawing and events arrive late, so a check polls until its first sign appears.
 */
import { expect, type Page, test } from '@playwright/test';
import { Touch } from './touch.ts';

// The editor canvas and its layers on the canvas harness, in the phone viewport with touch. Expected
// positions are worked out here from the contain fit, never read from the page's own mapping.

type Config = Record<string, unknown>;
interface Size {
  width: number;
  height: number;
}
/**
 * The control surface the page puts on its window. Crop rectangles and erase strokes are in image
 * pixels, while matrix and cropView are 4 x 4 transforms as 16 numbers, column by column. Rasters
 * can be held back to freeze the moment before an answer arrives.
 */
interface HarnessWindow {
  canvasHarness: {
    show(config: Config): void;
    events(): { type: string; [key: string]: unknown }[];
    clearEvents(): void;
    eraseStrokes(): { points: { x: number; y: number }[]; radius: number }[];
    matrix(): number[] | undefined;
    setMatrix(m: number[]): void;
    undo(): void;
    rasterCalls(): number;
    holdRasters(): void;
    releaseRasters(): void;
    cropRect(): { left: number; top: number; right: number; bottom: number };
    cropView(): number[];
  };
}

/** Runs `fn` in the page with the harness and `arg`. */
async function call<T>(page: Page, fn: (h: HarnessWindow['canvasHarness'], arg: Config) => T, arg: Config = {}): Promise<T> {
  // The handle keeps the harness object in the page. The function is sent there as source text, so
  // it cannot see variables of the test; whatever it needs has to travel in the argument, and its
  // result must be serialisable.
  const harness = await page.evaluateHandle(() => (window as unknown as HarnessWindow).canvasHarness);
  return (await harness.evaluate(fn, arg)) as T;
}

async function open(page: Page, config: Config): Promise<Size> {
  await page.goto('/harness/editor_canvas.html');
  await page.waitForFunction(() => 'canvasHarness' in window);
  await call(page, (h, c) => h.show(c), config);
  return canvasSize(page);
}

async function canvasSize(page: Page): Promise<Size> {
  // The size is known only once the canvas has reported it. The latest report wins, so after a
  // resize a caller has to poll until the new value appears, as an older event already satisfies
  // this wait.
  await expect.poll(() => call(page, (h) => h.events().filter((e) => e.type === 'ViewportSizeChanged').length)).toBeGreaterThan(0);
  return call(page, (h) => (h.events().filter((e) => e.type === 'ViewportSizeChanged').at(-1) as unknown as { size: Size }).size);
}

/**
 * Scale sits at indices 0 and 5 and the translation at 12 and 13, so this zooms about the top-left
 * corner: at zoom 2 the point (50, 150) moves to (100, 300).
 */
const zoom = (s: number) => [s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** The viewer's CSS transform as [scale, x, y]. */
async function viewerTransform(page: Page): Promise<number[]> {
  const css = await page.locator('[data-viewer-content]').evaluate((el) => (el as HTMLElement).style.transform);
  // A CSS matrix lists a, b, c, d, e, f, of which a is the scale and e, f the shift: matrix(2, 0,
  // 0, 2, -40, -160) becomes [2, -40, -160]. Without a transform the identity gives [1, 0, 0].
  const [a, , , , e, f] = (/matrix\(([^)]*)\)/.exec(css)?.[1] ?? '1, 0, 0, 1, 0, 0').split(',').map(Number);
  return [a!, e!, f!];
}

/** Dark pixels along the picture layer's middle row and column, in CSS pixels. */
function inkExtent(page: Page): Promise<Size> {
  return page.locator('canvas[data-layer="picture"]').evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    // The backing store can hold several device pixels per CSS pixel; counts are divided by this
    // ratio and sampling points multiplied by it.
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Opaque and low in red. The alpha test matters because an empty canvas pixel has red 0 as
    // well and would otherwise count as ink.
    const dark = (x: number, y: number) => data[(y * canvas.width + x) * 4 + 3]! > 200 && data[(y * canvas.width + x) * 4]! < 128;
    const cx = Math.round(canvas.width / 2);
    const cy = Math.round(canvas.height / 2);
    // Dark pixels are counted, not measured from end to end, so the result is a true width and
    // height only for solid ink that covers the canvas centre. The tattoos below sit at (500,
    // 400), the middle of their photo, for that reason.
    let w = 0;
    let h = 0;
    for (let x = 0; x < canvas.width; x++) if (dark(x, cy)) w++;
    for (let y = 0; y < canvas.height; y++) if (dark(cx, y)) h++;
    return { width: w / ratio, height: h / ratio };
  });
}

/** RGBA of one layer's canvas at a CSS point. */
function pixel(page: Page, layer: string, x: number, y: number): Promise<number[]> {
  return page.locator(`canvas[data-layer="${layer}"]`).evaluate(
    (el, [px, py]) => {
      const canvas = el as HTMLCanvasElement;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      return [...canvas.getContext('2d')!.getImageData(Math.round(px! * ratio), Math.round(py! * ratio), 1, 1).data];
    },
    [x, y],
  );
}

/** Contain fit and the picture's top-left corner on the canvas. */
function fitOf(canvas: Size, image: Size) {
  // A 1000 x 800 picture on a 400 x 700 canvas gets f = min(0.4, 0.875) = 0.4, so it covers 400 x
  // 320 and starts at (0, 190). Image point (500, 400) is then at (200, 350), the canvas centre.
  const f = Math.min(canvas.width / image.width, canvas.height / image.height);
  return { f, ox: (canvas.width - image.width * f) / 2, oy: (canvas.height - image.height * f) / 2 };
}

test.describe('editor canvas', () => {
  test('without a source it asks for a picture', async ({ page }) => {
    await open(page, {});
    await expect(page.getByText('Pick an image to start')).toBeVisible();
    await expect(page.locator('[data-viewer]')).toHaveCount(0);
  });

  test('a face tool frames the face, adjust shows the whole picture, a resize alone does not re-frame', async ({ page }) => {
    const size = await open(page, { photo: { width: 1000, height: 800 }, face: true, tool: 'makeup' });
    // Zoom 2 with this shift brings the canvas point at 30 % across and 35 % down to the centre: 2
    // x 0.3 - 0.1 = 0.5 and 2 x 0.35 - 0.2 = 0.5.
    const framed = [2, -0.1 * size.width, -0.2 * size.height];
    await expect.poll(() => viewerTransform(page)).toEqual(framed);
    await call(page, (h) => h.show({ tool: 'adjust' }));
    await expect.poll(() => viewerTransform(page)).toEqual([1, 0, 0]);
    await call(page, (h) => h.show({ tool: 'makeup' }));
    await expect.poll(() => viewerTransform(page)).toEqual(framed);
    await call(page, (h) => h.show({ height: 500 }));
    // The new height has to be in effect first, or the next line would read the transform from
    // before the resize. The framed values still belong to the old size, which shows that nothing
    // was framed anew.
    await expect.poll(async () => (await canvasSize(page)).height).toBe(500);
    expect(await viewerTransform(page)).toEqual(framed);
    const last = (await call(page, (h) => h.events().filter((e) => e.type === 'ViewportChanged'))).at(-1);
    expect(last).toMatchObject({ scale: 2, offset: { x: framed[1], y: framed[2] } });
  });

  test('a tattoo wrapped around a limb is drawn along the cylinder: as high as flat, narrower across as the wrap says', async ({ page }) => {
    const radius = 150;
    const size = await open(page, {
      photo: { width: 1000, height: 800 },
      tool: 'tattoo',
      tattoos: [{ width: 200, height: 100, scale: 1, x: 500, y: 400, warp: { a: [500, 100], b: [500, 700], radius } }],
    });
    const { f, ox, oy } = fitOf(size, { width: 1000, height: 800 });
    // A black centre shows that the tattoo has been painted; the extent read below does not wait
    // by itself.
    await expect.poll(() => pixel(page, 'picture', ox + 500 * f, oy + 400 * f)).toEqual([0, 0, 0, 255]);
    // The bone runs down the picture: the tattoo's 200 px height lies along it, its 400 px width around it.
    const across = 2 * radius * Math.sin(Math.min(Math.PI / 2, 400 / 2 / radius));
    const extent = await inkExtent(page);
    expect(Math.abs(extent.width - across * f)).toBeLessThan(2);
    expect(Math.abs(extent.height - 200 * f)).toBeLessThan(2);
  });

  test('a 200 x 100 tattoo at scale 1 on a 1000 x 800 photo is drawn 400 x 200, and compare shows the plain source', async ({ page }) => {
    const size = await open(page, { photo: { width: 1000, height: 800 }, tool: 'tattoo', tattoos: [{ width: 200, height: 100, scale: 1, x: 500, y: 400 }] });
    await expect(page.locator('canvas[data-layer="picture"]')).toHaveAttribute('data-painter', 'tattoo');
    const { f, ox, oy } = fitOf(size, { width: 1000, height: 800 });
    await expect.poll(() => pixel(page, 'picture', ox + 500 * f, oy + 400 * f)).toEqual([0, 0, 0, 255]);
    const extent = await inkExtent(page);
    expect(Math.abs(extent.width - 400 * f)).toBeLessThan(1.5);
    expect(Math.abs(extent.height - 200 * f)).toBeLessThan(1.5);

    await call(page, (h) => h.show({ comparing: true }));
    await expect(page.locator('canvas[data-layer="picture"]')).toHaveAttribute('data-painter', 'image');
    // The same point was black under the tattoo a moment ago, so the grey of the photo shows that
    // the tattoo is gone from the picture.
    await expect.poll(() => pixel(page, 'picture', ox + 500 * f, oy + 400 * f)).toEqual([200, 200, 200, 255]);
  });
});

test('the viewer zooms with two fingers within 1 .. 8 and keeps the picture on the canvas', async ({ page }) => {
  const size = await open(page, { photo: { width: 1000, height: 800 }, tool: 'adjust' });
  const touch = await Touch.open(page);
  // Moves two fingers evenly about the canvas centre in five steps, so the zoom changes by to /
  // from: 100 to 200 doubles it. Each list names the fingers on the screen, which is why the
  // second start repeats finger 1 and the first end keeps only finger 2.
  const pinch = async (from: number, to: number) => {
    const cx = size.width / 2;
    const cy = size.height / 2;
    await touch.send('touchStart', [{ id: 1, x: cx - from / 2, y: cy }]);
    await touch.send('touchStart', [{ id: 1, x: cx - from / 2, y: cy }, { id: 2, x: cx + from / 2, y: cy }]);
    for (let i = 1; i <= 5; i++) {
      const d = from + ((to - from) * i) / 5;
      await touch.send('touchMove', [{ id: 1, x: cx - d / 2, y: cy }, { id: 2, x: cx + d / 2, y: cy }]);
    }
    await touch.send('touchEnd', [{ id: 2, x: cx + to / 2, y: cy }]);
    await touch.send('touchEnd', []);
  };
  await pinch(100, 200);
  await expect.poll(async () => (await viewerTransform(page))[0]).toBeCloseTo(2, 1);
  // Dragged far right at zoom 2, the picture's left edge stops at the canvas's left edge.
  await touch.line([100, 400], [400, 400], 6);
  await expect.poll(async () => (await viewerTransform(page))[1]).toBe(0);
  // Seven times the current zoom of 2 asks for 14, and the viewer must stop at 8.
  await pinch(50, 350);
  await expect.poll(async () => (await viewerTransform(page))[0]).toBe(8);
  // 8 x 20 / 350 is about 0.46, below the lower limit, so the zoom ends at 1 and the shift has to
  // return to zero with it.
  await pinch(350, 20);
  await expect.poll(async () => (await viewerTransform(page))[0]).toBe(1);
  expect(await viewerTransform(page)).toEqual([1, 0, 0]);
  // A pan at zoom 1 has nowhere to go.
  await touch.line([200, 400], [300, 500], 5);
  expect(await viewerTransform(page)).toEqual([1, 0, 0]);
});

test('the landmark overlay draws the face points over the picture', async ({ page }) => {
  const size = await open(page, { photo: { width: 1000, height: 800 }, face: true, showLandmarks: true, autoFocus: false, tool: 'adjust' });
  const { f, ox, oy } = fitOf(size, { width: 1000, height: 800 });
  // The harness's first face point is at 40 % across and 30 % down the photo; Cyan A200 at 80 %.
  await expect.poll(() => pixel(page, 'landmarks', ox + 400 * f, oy + 240 * f)).toEqual([24, 255, 255, 204]);
  // Away from the face points the overlay stays transparent, so it cannot hide the picture below.
  expect((await pixel(page, 'landmarks', ox + 100 * f, oy + 700 * f))[3]).toBe(0);
});

test.describe('crop layer', () => {
  const image = { width: 1000, height: 800 };
  const cropAt = async (page: Page, crop: Config) => {
    const size = await openCrop(page, crop);
    return { size, ...fitOf(size, image) };
  };
  async function openCrop(page: Page, crop: Config): Promise<Size> {
    await page.goto('/harness/editor_canvas.html');
    await page.waitForFunction(() => 'canvasHarness' in window);
    // The case's own crop values are spread last and override these defaults, which describe a
    // crop without flip, turn or straightening.
    await call(page, (h, c) => h.show({ mode: 'crop', photo: { width: 1000, height: 800 }, crop: { flipped: false, quarterTurns: 0, straighten: 0, ...c } }), crop);
    await expect(page.locator('canvas[data-layer="crop"]')).toBeVisible();
    return page.locator('canvas[data-layer="crop"]').evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
  }

  // The reach of a corner is 28 screen pixels, tested on both sides of the limit. The 0.5 in the
  // second case puts the touch just below the rectangle's top edge, clearly inside and not on the
  // line.
  for (const [name, dx, dy, expected] of [
    ['28 px from the corner grabs it', 28, 0, 'resize'],
    ['29 px inside moves the rectangle', 29, 0.5, 'move'],
    ['29 px outside pans the view', -29, 0, 'pan'],
  ] as const) {
    test(name, async ({ page }) => {
      const { f, ox, oy } = await cropAt(page, { rect: [100, 100, 600, 500] });
      const touch = await Touch.open(page);
      const start: [number, number] = [ox + 100 * f + dx, oy + 100 * f + dy];
      await touch.line(start, [start[0] + 20, start[1] + 20], 4);
      const r = await call(page, (h) => h.cropRect());
      const view = await call(page, (h) => h.cropView());
      // The finger moves 20 screen pixels, while the rectangle is kept in image pixels: at a fit
      // of 0.4 the drag is worth 50.
      const d = 20 / f;
      // Touch positions travel as 32-bit floats: a thousandth of a pixel is their precision.
      const near = (actual: number[], wanted: number[]) => {
        for (const [i, v] of actual.entries()) expect(v).toBeCloseTo(wanted[i]!, 3);
      };
      // The opposite corner must hold still while the grabbed one moves; in the move case both
      // corners shift by the same amount.
      if (expected === 'resize') near([r.left, r.top, r.right, r.bottom], [100 + d, 100 + d, 600, 500]);
      if (expected === 'move') near([r.left, r.top, r.right, r.bottom], [100 + d, 100 + d, 600 + d, 500 + d]);
      if (expected === 'pan') {
        expect(r).toEqual({ left: 100, top: 100, right: 600, bottom: 500 });
        // The image point first touched is under the finger where it lifted.
        const p = { x: (start[0] - ox) / f, y: (start[1] - oy) / f };
        // The fit takes the image point to the layer and the view matrix takes it on to the
        // screen. Entries 0 and 4 with 12 give x, entries 1 and 5 with 13 give y.
        const sx = view[0]! * (p.x * f + ox) + view[4]! * (p.y * f + oy) + view[12]!;
        const sy = view[1]! * (p.x * f + ox) + view[5]! * (p.y * f + oy) + view[13]!;
        expect(sx).toBeCloseTo(start[0] + 20, 3);
        expect(sy).toBeCloseTo(start[1] + 20, 3);
      }
    });
  }

  test('aspect 1: a 200 x 200 corner dragged 100 image px gives 300 x 300, and stops at the bottom edge', async ({ page }) => {
    const { size, f, ox, oy } = await cropAt(page, { rect: [0, 0, 200, 200], aspect: 1 });
    const touch = await Touch.open(page);
    const corner: [number, number] = [ox + 200 * f, oy + 200 * f];
    // The finger moves only sideways, yet the height has to grow from 200 to 300 with the width,
    // because the aspect is locked to 1.
    await touch.line(corner, [corner[0] + 100 * f, corner[1]], 5);
    const r = await call(page, (h) => h.cropRect());
    expect(r.left).toBe(0);
    expect(r.top).toBe(0);
    expect(r.right).toBeCloseTo(300, 3);
    expect(r.bottom).toBeCloseTo(300, 3);
    const grown: [number, number] = [ox + 300 * f, oy + 300 * f];
    // The pull to the canvas's right edge asks for a square wider than 800, but the photo is only
    // 800 high. Both sides must stop there, so the limit on one axis also holds the other.
    await touch.line(grown, [size.width - 1, grown[1]], 8);
    const edge = await call(page, (h) => h.cropRect());
    expect(edge.right).toBeCloseTo(800, 6);
    expect(edge.bottom).toBe(800);
  });

  for (const flipped of [false, true]) {
    test(`the framed side is the side the bake keeps (flip ${flipped ? 'on' : 'off'})`, async ({ page }) => {
      const { size, f, oy } = await cropAt(page, { rect: [0, 0, 500, 800], flipped });
      // The bake keeps the source's left half; the flipped preview shows it on the right.
      const kept = flipped ? size.width * 0.75 : size.width * 0.25;
      const dropped = flipped ? size.width * 0.25 : size.width * 0.75;
      const y = oy + 400 * f;
      // The dimmed side is polled first: before the layer has drawn, alpha is 0 everywhere and the
      // check of the kept side would pass on an empty canvas.
      await expect.poll(async () => (await pixel(page, 'crop', dropped, y))[3]).toBeGreaterThan(80);
      expect((await pixel(page, 'crop', kept, y))[3]).toBe(0);
    });
  }
});

test.describe('erase and liquify layers', () => {
  test('the brush keeps its screen size: zoom 2 at fit 0.5 gives radius 40, zoom 1 gives 80; a second finger or a tap adds nothing', async ({ page }) => {
    // Opened without a photo just to learn the canvas size. A photo of twice that size then has a
    // fit of exactly 0.5 on whatever screen the test runs.
    const size = await open(page, {});
    await call(page, (h, c) => h.show(c), { photo: { width: size.width * 2, height: size.height * 2 }, tool: 'eraseObject', eraseBrushRadius: 40 });
    await expect(page.locator('canvas[data-layer="erase"]')).toBeVisible();
    const touch = await Touch.open(page);
    await call(page, (h, a) => h.setMatrix(a.m as number[]), { m: zoom(2) });
    await touch.line([100, 300], [200, 300], 5);
    await call(page, (h) => h.setMatrix([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]));
    await touch.line([100, 400], [200, 400], 5);
    const strokes = await call(page, (h) => h.eraseStrokes());
    // The screen radius of 40 is divided by fit and zoom: 40 / (0.5 x 2) = 40 and 40 / (0.5 x 1) =
    // 80 image pixels.
    expect(strokes.map((s) => s.radius)).toEqual([40, 80]);
    // At zoom 1 and fit 0.5 the layer point (100, 400) is image point (200, 800).
    expect(strokes[1]!.points[0]).toEqual({ x: 200, y: 800 });

    await touch.send('touchStart', [{ id: 1, x: 100, y: 500 }]);
    await touch.send('touchMove', [{ id: 1, x: 120, y: 500 }]);
    // The second finger arrives in the middle of a stroke and turns it into a pinch. The stroke
    // begun must be dropped, and the finger left over after the lift must not start another one
    // when it moves.
    await touch.send('touchStart', [{ id: 1, x: 120, y: 500 }, { id: 2, x: 220, y: 500 }]);
    await touch.send('touchMove', [{ id: 1, x: 70, y: 500 }, { id: 2, x: 270, y: 500 }]);
    await touch.send('touchEnd', [{ id: 1, x: 70, y: 500 }]);
    await touch.send('touchMove', [{ id: 1, x: 90, y: 520 }]);
    await touch.send('touchEnd', []);
    // A path of one point is a tap, which adds no stroke.
    await touch.drag([[150, 600]]);
    expect(await call(page, (h) => h.eraseStrokes().length)).toBe(2);
    // The fingers spread from 100 to 200 apart: twice the zoom, reported to the state holder.
    const m = await call(page, (h) => h.matrix());
    expect(m![0]).toBeCloseTo(2, 9);
    const reported = (await call(page, (h) => h.events().filter((e) => e.type === 'ViewportChanged'))).at(-1);
    // The reported scale and offset must equal entries 0, 12 and 13 of the matrix in use, so the
    // state holder and the viewer agree on the same view.
    expect(reported).toMatchObject({ scale: m![0], offset: { x: m![12], y: m![13] } });

    // An undo or a host result brings another source picture: the strokes would erase stale places.
    await call(page, (h) => h.show({ sourceGeneration: 1 }));
    await expect.poll(() => call(page, (h) => h.eraseStrokes().length)).toBe(0);
  });

  test('a liquify drag inside the picture sends one stroke for its tool; ending outside or not moving sends nothing', async ({ page }) => {
    const size = await open(page, { photo: { width: 1000, height: 800 }, tool: 'liquifyBody', autoFocus: false });
    const { f, ox, oy } = fitOf(size, { width: 1000, height: 800 });
    const touch = await Touch.open(page);
    const at = (x: number, y: number): [number, number] => [ox + x * f, oy + y * f];
    // Clears what the setup reported, so the list read at the end holds only what followed.
    await call(page, (h) => h.clearEvents());
    await touch.line(at(300, 300), at(400, 350), 4);
    // Begins inside the picture and lifts 20 screen pixels below its bottom edge, which must send
    // nothing.
    await touch.line(at(300, 300), [ox + 300 * f, oy + 800 * f + 20], 4);
    await touch.drag([at(500, 500)]);
    await call(page, (h) => h.show({ tool: 'liquifyFace' }));
    await touch.line(at(300, 300), at(400, 350), 4);
    const sent = (await call(page, (h) => h.events())).filter((e) => e.type.endsWith('LiquifyStrokeAdded'));
    // Four gestures leave two events, in the order drawn: one for the body tool's valid drag and
    // one for the same drag with the face tool.
    expect(sent.map((e) => e.type)).toEqual(['BodyLiquifyStrokeAdded', 'FaceLiquifyStrokeAdded']);
    const body = sent[0] as unknown as { from: { x: number; y: number }; to: { x: number; y: number }; radius: number };
    expect(body.from.x).toBeCloseTo(300, 3);
    expect(body.from.y).toBeCloseTo(300, 3);
    expect(body.to.x).toBeCloseTo(400, 3);
    expect(body.to.y).toBeCloseTo(350, 3);
    // The radius is 40 screen pixels turned into image pixels, so a fit of 0.4 would give 100.
    expect(body.radius).toBeCloseTo(40 / f, 6);
  });
});

test.describe('paint layer and overlay', () => {
  test('size 20 at fit 0.5 gives width 80 at zoom 1 and 40 at zoom 2; undo re-rasterises the overlay', async ({ page }) => {
    const size = await open(page, {});
    await call(page, (h, c) => h.show(c), { photo: { width: size.width * 2, height: size.height * 2 }, tool: 'paint' });
    await expect(page.locator('canvas[data-layer="paint"]')).toBeVisible();
    const touch = await Touch.open(page);
    await touch.line([100, 300], [200, 300], 5);
    await expect.poll(() => pixel(page, 'paint-overlay', 150, 300)).toEqual([0, 255, 0, 255]);
    await call(page, (h, a) => h.setMatrix(a.m as number[]), { m: zoom(2) });
    await touch.line([100, 700], [200, 700], 5);
    const widths = (await call(page, (h) => h.events())).filter((e) => e.type === 'PaintStrokeAdded').map((e) => e.width);
    // The widths follow 2 x 20 / (fit x zoom): 40 / 0.5 = 80 at zoom 1 and 40 / 1 = 40 at zoom 2.
    // A stroke thus looks equally thick on screen at either zoom.
    expect(widths).toEqual([80, 40]);

    await call(page, (h) => h.setMatrix([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]));
    const before = await call(page, (h) => h.rasterCalls());
    await call(page, (h) => h.undo());
    // One undo must ask for exactly one new raster of the strokes that remain; the first stroke is
    // then still on the overlay.
    await expect.poll(() => call(page, (h) => h.rasterCalls())).toBe(before + 1);
    await expect.poll(() => pixel(page, 'paint-overlay', 150, 300)).toEqual([0, 255, 0, 255]);
    // The stroke undone was drawn at layer y 350 at zoom 2 (image y 350), which is layer y 175 at zoom 1.
    expect((await pixel(page, 'paint-overlay', 75, 175))[3]).toBe(0);
    await call(page, (h) => h.undo());
    // Undoing the last stroke leaves an empty list, and the overlay has to become transparent
    // instead of keeping its old raster.
    await expect.poll(async () => (await pixel(page, 'paint-overlay', 150, 300))[3]).toBe(0);
  });

  test('a committed stroke stays drawn until its raster shows, and a raster for an undone list never shows', async ({ page }) => {
    const size = await open(page, {});
    // With the photo as large as the canvas the fit is 1, so layer and image coordinates are the
    // same at zoom 1.
    await call(page, (h, c) => h.show(c), { photo: { width: size.width, height: size.height }, tool: 'paint' });
    await expect(page.locator('canvas[data-layer="paint"]')).toBeVisible();
    const touch = await Touch.open(page);
    const green = [0, 255, 0, 255];
    // The raster is requested but not answered, which freezes the gap between the lift of the
    // finger and the finished overlay. In that gap the paint layer must keep the stroke, or it
    // would blink out.
    await call(page, (h) => h.holdRasters());
    await touch.line([100, 300], [200, 300], 5);
    await expect.poll(() => call(page, (h) => h.rasterCalls())).toBe(1);
    expect(await pixel(page, 'paint', 150, 300)).toEqual(green);
    expect((await pixel(page, 'paint-overlay', 150, 300))[3]).toBe(0);
    await call(page, (h) => h.releaseRasters());
    await expect.poll(() => pixel(page, 'paint-overlay', 150, 300)).toEqual(green);
    // Once the overlay shows the stroke, the paint layer has to let go of it, or it would be drawn
    // twice.
    await expect.poll(async () => (await pixel(page, 'paint', 150, 300))[3]).toBe(0);

    await call(page, (h) => h.holdRasters());
    await touch.line([100, 500], [200, 500], 5);
    await expect.poll(() => call(page, (h) => h.rasterCalls())).toBe(2);
    await call(page, (h) => h.undo());
    // Two requests are now pending: the second for a list with the new stroke, the third for the
    // list after the undo. Releasing both tests that the outdated answer is thrown away.
    await expect.poll(() => call(page, (h) => h.rasterCalls())).toBe(3);
    await call(page, (h) => h.releaseRasters());
    // Both rasters have answered; only the one for the list after the undo may show.
    await expect.poll(() => pixel(page, 'paint-overlay', 150, 300)).toEqual(green);
    expect((await pixel(page, 'paint-overlay', 150, 500))[3]).toBe(0);
  });

  // Each entry gives a name, the finger's path, the distances from its start that carry a stamp,
  // and those that must stay clear. Spacing is 40 px along the whole path: the first 30 px segment
  // counts towards the next stamp, so 10 px more complete it. The stamps due at 120 and 80 lie
  // past the ends of the two paths.
  for (const [name, path, stamped, clear] of [
    ['stamps along a 100 px line at 0, 40 and 80', [[50, 300], [150, 300]], [0, 40, 80], [20, 60, 100]],
    ['segments of 30 and 30 get a stamp at the start and 10 px into the second', [[50, 300], [80, 300], [110, 300]], [0, 40], [30, 60]],
  ] as const) {
    test(name, async ({ page }) => {
      const size = await open(page, {});
      await call(page, (h, c) => h.show(c), { photo: { width: size.width, height: size.height }, tool: 'paint', brush: { tool: 'stamp', sizeScreen: 5, spacingPx: 40, stamp: true } });
      await expect(page.locator('canvas[data-layer="paint"]')).toBeVisible();
      const touch = await Touch.open(page);
      // The finger stays down so that the stamps are read from the live paint layer, before a lift
      // commits the stroke; the last line of the test ends the touch.
      await touch.drag(path, { lift: false });
      const [x0, y] = path[0];
      for (const d of stamped) await expect.poll(() => pixel(page, 'paint', x0 + d, y)).toEqual([0, 0, 255, 255]);
      for (const d of clear) expect((await pixel(page, 'paint', x0 + d, y))[3]).toBe(0);
      await touch.send('touchEnd', []);
    });
  }
});
