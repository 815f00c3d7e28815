/*
 * Drives the create flow in a browser and checks it against a local backend read from two sides.
 * What the app shows is compared with documents fetched directly by active and templatesOf, and
 * what it sends is looked up in the backend's request log. openHarness comes first and returns a
 * run id that travels as a header, so sentPrompt can pick out its own test's request. Then
 * openCreate shows the screen, pickPhoto supplies a photo, and passGate clears the ad before the
 * result page. Routes and listeners that must see the app's first requests are set up before
 * openHarness.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { consoleLines } from './opening_support.ts';

// The create screen, its template sheet and the outfit catalogue against the local stand-in. What the screen
// marks is compared with the stand-in's own documents, what a generation sent with its request recorder, and
// scroll positions with the layout's own geometry.

const backend = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4317) + 1}`;
const shots = 'test-results/create';

/**
 * The open record part lets tests read fields not listed here, such as previewImage, but as
 * unknown. The listed ones besides $id are optional, so each use has to allow for their absence.
 */
type Doc = Record<string, unknown> & { $id: string; name?: string; categoryId?: string; prompt?: string; order?: number };

/**
 * The functions the harness page puts on its window. They exist inside the browser, so tests reach
 * them through page.evaluate, and arguments and results have to survive serialisation. That is why
 * a failure can come back as a plain string beside the normal list.
 */
interface HarnessWindow {
  readonly createHarness: {
    answerPick(answer: 'photo' | 'cancel' | 'fail'): void;
    openCreate(fields: Record<string, unknown>): void;
    openResult(): Promise<void>;
    loadOutfits(): Promise<{ id: string; previewUrl: string }[]>;
    outfitsByCategory(categoryId: string): Promise<string[] | string>;
    history(): Promise<{ optionLabel: string; type: string }[] | string>;
  };
}

/** The stand-in's active documents of a collection, in their order, read past the app. */
async function active(collection: string): Promise<Doc[]> {
  const queries = [{ method: 'equal', attribute: 'isActive', values: [true] }, { method: 'orderAsc', attribute: 'order' }, { method: 'limit', values: [500] }];
  const search = queries.map((query, i) => `queries[${i}]=${encodeURIComponent(JSON.stringify(query))}`).join('&');
  // Sent from Node and not from the page, so page.route handlers do not alter the answer and
  // request listeners do not count it. Tests that fake or count the app's requests depend on this.
  const answer = await fetch(`${backend}/appwrite/v1/databases/mirava/collections/${collection}/documents?${search}`, { headers: { 'x-appwrite-project': 'mirava-dev' } });
  return ((await answer.json()) as { documents: Doc[] }).documents;
}

const categories = () => active('template_categories');
/**
 * Filters after fetching, which keeps the backend's order; tests take the first or last entry by
 * position.
 */
const templatesOf = async (categoryId: string) => (await active('templates')).filter((d) => d.categoryId === categoryId);

async function openHarness(page: Page, lang = 'en'): Promise<string> {
  const run = randomUUID();
  // Set before the navigation, so the requests the page makes while loading carry the id as well.
  // A fresh id per call keeps tests apart when they share one backend.
  await page.setExtraHTTPHeaders({ 'x-e2e-run': run });
  await page.goto(`/harness/create.html?lang=${lang}`);
  await expect(page.getByTestId('launcher')).toBeAttached();
  // The launcher can be in the document before the script has set createHarness, so the object
  // itself is awaited. Calling into it earlier would throw inside the page.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as Partial<HarnessWindow>).createHarness)).toBe('object');
  return run;
}

async function openCreate(page: Page, template: Doc | Record<string, never> = {}): Promise<Locator> {
  // An empty object stands for opening without a template and is passed on as it is. For a real
  // document the prompt and picture default to empty strings, while name and category are handed
  // over unchanged.
  const fields = '$id' in template ? { id: template.$id, name: template.name, categoryId: template.categoryId, prompt: template.prompt ?? '', previewImage: template.previewImage ?? '' } : {};
  await page.evaluate((f) => (window as unknown as HarnessWindow).createHarness.openCreate(f), fields);
  const screen = page.getByTestId('create-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Expects no pick to be pending. The click leaves one waiting, the harness then answers it, and
 * the crop button shows that the photo has reached the screen.
 */
async function pickPhoto(screen: Locator): Promise<void> {
  const page = screen.page();
  await screen.locator('[data-widget="ImagePickerButton"]').click();
  // Waits until the pick is registered, as an answer given before that would have nothing to
  // resolve.
  await expect(page.getByTestId('picker-waiting')).toHaveText('1');
  await page.evaluate(() => (window as unknown as HarnessWindow).createHarness.answerPick('photo'));
  await expect(screen.locator('[data-widget="ImagePickerButton"] [data-part="crop"]')).toBeVisible();
}

const markedChip = (scope: Locator) => scope.locator('[data-testid="style-chip"][aria-pressed="true"]');
/**
 * On a card the pressed state sits on an element inside it, on a chip on the chip itself, hence
 * :has here and a plain attribute above.
 */
const markedCard = (screen: Locator) => screen.locator('[data-testid="create-card"]:has([aria-pressed="true"])');
const generateButton = (screen: Locator) => screen.getByRole('button', { name: 'Generate Now' });

/**
 * How far the element matching `selector` sits from the middle of its scrolling `strip` along `axis`, in CSS pixels, or 0 when the strip
 * has scrolled as far as it can towards the item: what "centred" means where the list runs out.
 */
function offCentre(strip: Locator, selector: string, axis: 'x' | 'y'): Promise<number> {
  // The callback runs in the page and sees none of the variables outside it, so the selector and
  // axis are passed in as an argument.
  return strip.evaluate(
    (element, [css, along]) => {
      const target = element.querySelector(css);
      // NaN is never less than or equal to 2, so expectCentred keeps polling while the item is
      // missing and fails in the end instead of passing.
      if (!target) return Number.NaN;
      const box = element.getBoundingClientRect();
      const own = target.getBoundingClientRect();
      // Positive means right of or below the middle. In a strip from 0 to 412, an item at 246 that
      // is 80 wide has its middle at 286, so it is 286 - 206 = 80 off.
      const off = along === 'x' ? own.left + own.width / 2 - (box.left + box.width / 2) : own.top + own.height / 2 - (box.top + box.height / 2);
      // In a right-to-left strip scrollLeft runs from 0 down to negative values. The absolute
      // value makes the position the distance from the start in both directions, comparable with
      // max.
      const position = along === 'x' ? Math.abs(element.scrollLeft) : element.scrollTop;
      const max = along === 'x' ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight;
      // An item before the middle with the strip at its start, or after it with the strip at its end.
      const rtl = along === 'x' && getComputedStyle(element).direction === 'rtl';
      // Reading right to left, the start is the right edge, so an item right of the middle lies
      // towards the start.
      const towardsStart = rtl ? off > 0 : off < 0;
      // The slack of 1 px is for fractional scroll positions, which may stop just short of a max
      // computed from rounded sizes. A strip with no room to scroll has max 0 and gives 0 for any
      // item, so a test that wants real centring must first make sure there is room.
      if ((towardsStart && position <= 1) || (!towardsStart && position >= max - 1)) return 0;
      return Math.round(off);
    },
    [selector, axis] as const,
  );
}

async function expectCentred(strip: Locator, selector: string, axis: 'x' | 'y'): Promise<void> {
  // Polled because the strip may still be gliding to its place. Taking the absolute value accepts
  // up to 2 px on either side.
  await expect.poll(async () => Math.abs(await offCentre(strip, selector, axis))).toBeLessThanOrEqual(2);
}

async function passGate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Watch a video to generate now' }).click();
  // The reward must have been earned before the ad is closed, since the generation depends on the
  // reward and not on the ad having been shown.
  await expect(page.getByTestId('local-ad-reward')).toHaveText('Reward earned');
  await page.getByTestId('local-ad-close').click();
}

/** The prompt of the run's image-to-image request once the result page shows. */
async function sentPrompt(page: Page, run: string): Promise<string | null> {
  // The result page is the signal that the request has gone out, so the log is read after it. The
  // longer timeout covers the whole generation.
  await expect(page.getByTestId('result-page')).toBeVisible({ timeout: 30_000 });
  const { requests } = (await (await fetch(`${backend}/_control/requests`)).json()) as { requests: { path: string; query: string; headers: Record<string, string> }[] };
  // The log may hold requests of other tests, so both the run id and the path must match. find
  // takes the first match, so a test is expected to generate once per run.
  const generation = requests.find((r) => r.headers['x-e2e-run'] === run && r.path === '/ai/v1/images/image-to-image');
  if (!generation) throw new Error('no generation went out');
  return new URLSearchParams(generation.query).get('prompt');
}

/** Answers one category's listing with many more templates, so that the sheet's grid has room to scroll. */
async function manyTemplates(page: Page, categoryId: string, copies: number): Promise<void> {
  await page.route('**/collections/templates/documents*', async (route) => {
    // The queries are percent-encoded JSON in the address, so it is decoded before the category is
    // looked for. Listings of other categories go through untouched.
    if (!decodeURIComponent(route.request().url()).includes(`"values":["${categoryId}"]`)) return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as { total: number; documents: Doc[] };
    // Repeats the whole list and adds the copy's number to each id, keeping ids unique: a and b
    // with two copies become a-0, b-0, a-1, b-1. The original ids no longer appear in the answer.
    const documents = Array.from({ length: copies }, (_, i) => body.documents.map((d) => ({ ...d, $id: `${d.$id}-${i}` }))).flat();
    await route.fulfill({ response, json: { total: documents.length, documents } });
  });
}

test.describe('outfit catalogue in the browser', () => {
  test('a listed category is kept and a failed one is asked again', async ({ page }) => {
    const queries: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/collections/outfits/documents')) queries.push(request.url());
    });
    // The handler reads this variable at each request, so setting it to false later lets the
    // following ones through without replacing the route.
    let refuse = true;
    await page.route('**/collections/outfits/documents*', (route) => (refuse ? route.fulfill({ status: 500, json: { message: 'down', code: 500, type: 'general_unknown' } }) : route.continue()));
    await openHarness(page);
    const byCategory = () => page.evaluate(() => (window as unknown as HarnessWindow).createHarness.outfitsByCategory('male_category'));
    expect(await byCategory()).toEqual(expect.stringContaining('down'));
    refuse = false;
    const expected = (await active('outfits')).filter((d) => d.categoryId === 'male_category').map((d) => d.$id);
    // Asked twice on purpose. With the refused call before them that makes three calls but two
    // requests: the failure was not kept, and the second success came from memory.
    expect(await byCategory()).toEqual(expected);
    expect(await byCategory()).toEqual(expected);
    expect(queries).toHaveLength(2);
  });

  // Read once, when the test file is loaded, straight from the package's asset. It is cut down to
  // the two fields the tests compare, with previewImage under the name previewUrl that the app
  // uses.
  const bundled = (JSON.parse(readFileSync(new URL('../packages/mirava/assets/jsons/outfits.json', import.meta.url), 'utf8')) as Doc[]).map((d) => ({ id: d.$id, previewUrl: d.previewImage }));
  // An empty list is a valid answer, yet it leads to the same fallback as an error and does so
  // silently; only the 500 is expected in the log.
  for (const [answer, fulfil, logged] of [
    ['"[]"', { status: 200, body: '[]', contentType: 'application/json' }, false],
    ['a 500', { status: 500, body: '{"error":"internal"}', contentType: 'application/json' }, true],
  ] as const) {
    test(`a CDN answer of ${answer} falls back to the bundled file, logged: ${logged}`, async ({ page }) => {
      // Collecting starts before the page opens, so no line logged during loading is missed.
      const lines = consoleLines(page);
      await page.route('**/cdn/hair-changer/outfits/outfits.json', (route) => route.fulfill(fulfil));
      await openHarness(page);
      const templates = await page.evaluate(() => (window as unknown as HarnessWindow).createHarness.loadOutfits());
      expect(templates.map(({ id, previewUrl }) => ({ id, previewUrl }))).toEqual(bundled);
      const remoteFailed = lines.filter((line) => line.startsWith('OutfitCatalogLoader: remote failed, using bundled — '));
      // Checks the exact count in both cases, so a warning for the empty list fails just as a
      // repeated or missing one for the 500 does.
      expect(remoteFailed).toHaveLength(logged ? 1 : 0);
    });
  }
});

test('a blank template: the first chip and a card of its category are marked; Generate Now waits for a photo; crop asks for one', async ({ page }) => {
  await openHarness(page);
  const [first] = await categories();
  const screen = await openCreate(page);
  await expect(markedChip(screen)).toHaveAttribute('data-category-id', String(first?.$id));
  await expect(markedCard(screen)).toHaveAttribute('data-category-id', String(first?.$id));
  // With nothing preselected, the card marked is the first template of the first category, in the
  // backend's order.
  await expect(markedCard(screen)).toHaveAttribute('data-filter-id', String((await templatesOf(String(first?.$id)))[0]?.$id));
  await expect(generateButton(screen)).toBeDisabled();

  await screen.locator('[data-widget="CenteredTitleAppBar"]').getByRole('button', { name: 'Crop' }).click();
  await expect(page.getByRole('status')).toHaveText('Please select an image first');
  // The message alone would not prove that no picker opened behind it, so the number of waiting
  // picks is checked as well.
  await expect(page.getByTestId('picker-waiting')).toHaveText('0');

  await pickPhoto(screen);
  await expect(generateButton(screen)).toBeEnabled();
});

test("a template of another category marks and centres its chip and card; a chip tapped and Generate Now at once sends that chip's template", async ({ page }) => {
  const run = await openHarness(page);
  const all = await categories();
  // The last category and its last template are as far as possible from the default choice, so a
  // screen that ignored the given template would be noticed, and the strips have to scroll.
  const given = all.at(-1);
  const templates = await templatesOf(String(given?.$id));
  const template = templates.at(-1) as Doc;
  const screen = await openCreate(page, template);
  await expect(markedChip(screen)).toHaveAttribute('data-category-id', String(given?.$id));
  await expect(markedCard(screen)).toHaveAttribute('data-filter-id', template.$id);
  await expectCentred(screen.getByTestId('create-chips'), '[aria-pressed="true"]', 'x');
  await expectCentred(screen.getByTestId('create-cards'), '[data-testid="create-card"]:has([aria-pressed="true"])', 'x');

  await pickPhoto(screen);
  const other = all[1] as Doc;
  await screen.locator(`[data-testid="style-chip"][data-category-id="${other.$id}"]`).click();
  // No wait between the two: the button is what keeps a stale template from going out.
  await generateButton(screen).click();
  await passGate(page);
  // Accepts a prompt of any template in the tapped category, as the test is about not sending the
  // earlier one. A template without a prompt is represented by its name, which is what gets sent
  // in that case.
  const prompts = (await templatesOf(other.$id)).map((d) => (d.prompt === '' || d.prompt === undefined ? d.name : d.prompt));
  expect(prompts).toContain(await sentPrompt(page, run));
});

test('a failed pick says so; a template without a prompt sends its name, labelled and typed as a template', async ({ page }) => {
  const run = await openHarness(page);
  const [first] = await categories();
  // The id is made up and not in the catalogue, so the name and the empty prompt can come from
  // nowhere but the fields passed in.
  const screen = await openCreate(page, { $id: 'no-prompt', name: 'Plain Name', categoryId: String(first?.$id), prompt: '' });
  await screen.locator('[data-widget="ImagePickerButton"]').click();
  await expect(page.getByTestId('picker-waiting')).toHaveText('1');
  await page.evaluate(() => (window as unknown as HarnessWindow).createHarness.answerPick('fail'));
  await expect(page.getByRole('status')).toHaveText('Failed to pick image: Error: the gallery is not available');
  await expect(generateButton(screen)).toBeDisabled();

  // A second pick after the failure shows that the failed one was settled: pickPhoto expects the
  // waiting count to be exactly 1.
  await pickPhoto(screen);
  await generateButton(screen).click();
  await passGate(page);
  expect(await sentPrompt(page, run)).toBe('Plain Name');
  await expect(page.getByTestId('result-page').getByRole('heading')).toHaveText('Plain Name');
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).createHarness.history())).toEqual([{ optionLabel: 'Plain Name', type: 'filter' }]);
});

test('the sheet: the selected tile is teal and centred, a chip queries once, a tile closes it and marks its template', async ({ page }) => {
  const all = await categories();
  const [first, second] = all as [Doc, Doc];
  // Routed before the page opens, because the listing of the first category is fetched when the
  // create screen shows.
  await manyTemplates(page, first.$id, 6);
  await openHarness(page);
  // The third template in its fifth copy, so its id ends in -4. templatesOf reads past the route
  // and returns the original ids, hence the suffix added by hand. With three templates it would be
  // entry 4 * 3 + 2 = 14, counted from 0, of 18, well down the grid.
  const chosen = { ...((await templatesOf(first.$id))[2] as Doc), $id: `${(await templatesOf(first.$id))[2]?.$id}-4` };
  const screen = await openCreate(page, chosen);
  await expect(markedCard(screen)).toHaveAttribute('data-filter-id', chosen.$id);
  await screen.getByRole('button', { name: 'See all' }).click();
  const sheet = page.getByTestId('style-sheet');
  await expect(sheet.getByRole('heading', { name: 'Select style' })).toBeVisible();
  // The sheet takes nine tenths of the 915 px high viewport, 823.5 px. If no box is found the
  // height counts as 0 and the check fails.
  expect(Math.abs(((await sheet.boundingBox())?.height ?? 0) - 915 * 0.9)).toBeLessThan(1);

  const tile = sheet.locator(`[data-testid="style-tile"][data-filter-id="${chosen.$id}"]`);
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await expect(tile).toHaveCSS('border-top-color', 'rgb(51, 204, 204)');
  await expect(sheet.locator('[data-testid="style-tile"][aria-pressed="true"]')).toHaveCount(1);
  const grid = sheet.getByTestId('style-sheet-grid');
  // Guards the next check: offCentre gives 0 for a grid that cannot scroll, which would let the
  // centring pass without meaning anything.
  expect(await grid.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expectCentred(grid, `[data-filter-id="${chosen.$id}"]`, 'y');
  await page.screenshot({ path: `${shots}/sheet-en.png` });

  // Counting starts here, after the first category has loaded. Going to the second, back and to
  // the second again must add a single request, so both categories are served from memory once
  // loaded.
  const queries: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/collections/templates/documents')) queries.push(request.url());
  });
  const chip = sheet.locator(`[data-testid="style-chip"][data-category-id="${second.$id}"]`);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  const secondTemplates = await templatesOf(second.$id);
  await expect(sheet.getByTestId('style-tile')).toHaveCount(secondTemplates.length);
  await sheet.locator(`[data-testid="style-chip"][data-category-id="${first.$id}"]`).click();
  await chip.click();
  await expect(sheet.getByTestId('style-tile')).toHaveCount(secondTemplates.length);
  expect(queries).toHaveLength(1);

  const picked = secondTemplates.at(-1) as Doc;
  await sheet.locator(`[data-testid="style-tile"][data-filter-id="${picked.$id}"]`).click();
  await expect(sheet).toHaveCount(0);
  await expect(markedChip(screen)).toHaveAttribute('data-category-id', second.$id);
  await expect(markedCard(screen)).toHaveAttribute('data-filter-id', picked.$id);
});

test('Regenerate on a result page opens Create on the first category, and back comes back to the result page', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => (window as unknown as HarnessWindow).createHarness.openResult());
  const result = page.getByTestId('result-page');
  await expect(result).toBeVisible();
  await result.getByRole('button', { name: 'Regenerate' }).click();
  const screen = page.getByTestId('create-screen');
  // The result page hands over no template, so the screen falls back to the first category, and
  // the photo is not carried over either: the button stays disabled.
  await expect(markedChip(screen)).toHaveAttribute('data-category-id', String((await categories())[0]?.$id));
  await expect(generateButton(screen)).toBeDisabled();
  await screen.getByRole('button', { name: 'Back' }).click();
  // The banner slot's interstitial may come first.
  const ad = page.getByTestId('local-ad-close');
  // Either the ad or the result page may come first, so the test waits for whichever shows and
  // closes the ad if there is one. Waiting for the ad alone would fail in runs without it.
  await expect.poll(async () => (await ad.isVisible()) || (await result.isVisible())).toBe(true);
  if (await ad.isVisible()) await ad.click();
  await expect(result).toBeVisible();
  await expect(screen).toHaveCount(0);
});

test('a template card of the Templates tab opens Create with that template', async ({ page }) => {
  await page.goto('/harness/home.html?lang=en');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByTestId('nav-tab-1').click();
  const card = page.getByTestId('filter-grid').getByTestId('template-card').first();
  const id = await card.getAttribute('data-filter-id');
  await card.click();
  const screen = page.getByTestId('create-screen');
  // The card carries just its id, so the category the chip must show is taken from the backend's
  // document.
  const template = (await active('templates')).find((d) => d.$id === id);
  await expect(markedChip(screen)).toHaveAttribute('data-category-id', String(template?.categoryId));
  await expect(markedCard(screen)).toHaveAttribute('data-filter-id', String(id));
});

// The same steps run in a left-to-right and a right-to-left language. The sheet is opened through
// the section title's button and not by its label, since the text differs between the two.
for (const lang of ['en', 'ar']) {
  test(`screenshots of the create screen and the sheet in ${lang}`, async ({ page }) => {
    await openHarness(page, lang);
    const screen = await openCreate(page);
    await expect(markedCard(screen).locator('[data-image-status="loaded"]')).toBeVisible();
    await pickPhoto(screen);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${shots}/create-${lang}.png` });
    await screen.locator('[data-widget="SectionTitle"] button').click();
    const sheet = page.getByTestId('style-sheet');
    // Waits for a loaded tile picture and for the marked tile, so the screenshot does not catch
    // the sheet half filled.
    await expect(sheet.locator('[data-testid="style-tile"] [data-image-status="loaded"]').first()).toBeVisible();
    await expect(sheet.locator('[data-testid="style-tile"][aria-pressed="true"]')).toHaveCount(1);
    await page.screenshot({ path: `${shots}/sheet-${lang}.png` });
  });
}
