import { expect, type Locator, type Page, test } from '@playwright/test';

interface Read {
  undoCount: number;
  activeTool: string;
  closed: number;
  mounted: string | null;
  source: { id: string; width: number; height: number } | null;
  lutFilter: { preset: string; intensity: number } | null;
  smooth: number | null;
  skinTone: { id: string; intensity: number; temperature: number } | null;
  hairDye: { color: number | null; intensity: number };
  hairRetouch: { smooth: number; shine: number };
  body: Record<'slimWaist' | 'longLegs' | 'breast' | 'slimArms', number | null>;
  lip: { color: number; opacity: number } | null;
  renders: string[];
  messages: string[];
  appliedStyles: string[];
}

interface LooksHarness {
  mount(kind: string, tool?: string, initialHairId?: string): Promise<void>;
  unmount(): void;
  setHairStyles(count: number): void;
  failBakes(fail: boolean): void;
  undo(): Promise<void>;
  read(): Read;
}

type HarnessWindow = Window & { looksHarness: LooksHarness };

async function load(page: Page, lang = 'en'): Promise<void> {
  await page.goto(`/harness/editor_panels_looks.html?lang=${lang}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
}

async function open(page: Page, kind: string, tool?: string, lang = 'en'): Promise<void> {
  await load(page, lang);
  await mount(page, kind, tool);
}

const mount = (page: Page, kind: string, tool?: string, initialHairId?: string) =>
  page.evaluate(([k, t, h]) => (window as unknown as HarnessWindow).looksHarness.mount(k!, t, h), [kind, tool, initialHairId] as const);
const read = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.read());
const undo = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.undo());

/** The track of a shared slider: its thumb travels between 6 px in from either end, 0 at the left. */
const track = (page: Page, testId: string) => page.getByTestId(testId).locator('[data-part="track"]');

async function pointOn(slider: Locator, fraction: number): Promise<{ x: number; y: number; value: number }> {
  const box = (await slider.boundingBox())!;
  const usable = box.width - 12;
  const x = box.x + 6 + usable * fraction;
  return { x, y: box.y + box.height / 2, value: Math.min(1, Math.max(0, (x - box.x - 6) / usable)) };
}

/** One gesture through the given fractions of the track; answers the value under the last one. */
async function drag(page: Page, slider: Locator, ...fractions: number[]): Promise<number> {
  const points = [];
  for (const f of fractions) points.push(await pointOn(slider, f));
  await page.mouse.move(points[0]!.x, points[0]!.y);
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
  return points.at(-1)!.value;
}

test.describe('filter panel', () => {
  test('Food shows Original then "More soon"; Holiday shows Original and Snow', async ({ page }) => {
    await open(page, 'filter', 'lutFilter');
    await page.getByRole('tab', { name: 'Food' }).click();
    const chips = page.getByTestId('filter-panel').locator('[data-widget="ThumbnailChip"]');
    await expect(chips).toHaveCount(1);
    await expect(chips.first()).toHaveText('Original');
    await expect(page.getByTestId('filter-more-soon')).toHaveText('More soon');
    await page.getByRole('tab', { name: 'Holiday' }).click();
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
    expect(afterMilky.lutFilter!.intensity).toBeCloseTo(set, 6);
    expect(afterMilky.undoCount).toBe(3);
    await page.getByTestId('filter-chip-identity').click();
    expect((await read(page)).lutFilter).toBeNull();
    await undo(page);
    expect((await read(page)).lutFilter).toEqual(afterMilky.lutFilter);
  });

  test('thumbnails come from the cache: a second opening renders none', async ({ page }) => {
    await open(page, 'filter', 'lutFilter');
    const sweet = page.getByTestId('filter-chip-sweet').locator('img');
    await expect(sweet).toHaveAttribute('src', /^blob:/);
    await expect(page.getByTestId('filter-chip-identity').locator('img')).toHaveAttribute('src', /^blob:/);
    await expect.poll(async () => (await read(page)).renders.length).toBe(6);
    const first = (await read(page)).renders;
    expect(new Set(first)).toEqual(new Set(['sweet', 'milky', 'kBeauty', 'soft', 'pastel', 'clarendon']));
    await page.evaluate(() => (window as unknown as HarnessWindow).looksHarness.unmount());
    await mount(page, 'filter', 'lutFilter');
    await expect(sweet).toHaveAttribute('src', /^blob:/);
    await page.getByRole('tab', { name: 'Basic' }).click();
    expect((await read(page)).renders).toEqual(first);
  });
});
