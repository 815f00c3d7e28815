import { expect, type Page, test } from '@playwright/test';
import { analytics, closeFullScreenAd, consoleLines, setUp } from './opening_support.ts';

// The stand-in listens next to the app (playwright.config.ts); the tests read its catalogue straight from
// it, so what the page shows is compared with the database's own answer, not with the page's.
function backend(): string {
  const app = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1:4317');
  return `http://127.0.0.1:${Number(app.port) + 1}`;
}

/**
 * Fields other than `$id` are unknown, so the tests convert them with `Number` or `String`, or
 * compare them strictly.
 */
type Doc = Record<string, unknown> & { $id: string };

/** What harness/home.tsx puts on the page. */
type HarnessWindow = {
  homeHarness: {
    /**
     * A null `png` seeds an entry without its picture, which the Mine tab shows as a broken tile.
     */
    seed(rows: readonly { id: string; createdAt: number; png: number[] | null }[]): Promise<string>;
    saveEdited(png: number[]): Promise<string>;
    clearNotices(): void;
    /**
     * Tests compare this with a count taken earlier, so the number of routes at the start doesn't
     * matter.
     */
    routeCount(): number;
    popToShell(): void;
  };
};

async function collection(page: Page, id: string): Promise<Doc[]> {
  // The limit is spelled out so that a smaller default page size can't shorten the expected list.
  // The query is JSON and has to be encoded for the URL.
  const answer = await page.request.get(`${backend()}/appwrite/v1/databases/mirava/collections/${id}/documents?queries[0]=${encodeURIComponent('{"method":"limit","values":[500]}')}`, {
    headers: { 'X-Appwrite-Project': 'mirava-dev' },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { documents: Doc[] }).documents;
}

function byOrder(key: string) {
  // A missing value counts as 0 and sorts first among positive ones. `sort` is stable, so
  // documents with equal values stay in the order the backend gave.
  return (a: Doc, b: Doc) => Number(a[key] ?? 0) - Number(b[key] ?? 0);
}

/** The count as a card should read it, worked out here from the stored number. */
function shownCount(n: number): string {
  // The largest unit is tried first: 1,234,567 gives '1.2M', 12,500 gives '12.5K' and 999 stays
  // '999'.
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return String(n);
}

async function openShell(page: Page, lang = 'en'): Promise<void> {
  await page.goto(`/harness/home.html?lang=${lang}`);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** Refuses every request to the stand-in, as if it were not running. */
async function standInDown(page: Page): Promise<void> {
  const host = new URL(backend()).host;
  // The host includes the port, so the app's own requests, one port lower, still go through and
  // the page can load.
  await page.route('**/*', (route) => (new URL(route.request().url()).host === host ? route.abort('connectionrefused') : route.continue()));
}

/** The tabs' names as a reader hears them: the app draws its emoji as pictures whose text is their alt. */
function tabNames(page: Page): Promise<string[]> {
  return page.getByTestId('category-tab').evaluateAll((nodes) =>
    nodes.map((node) => {
      // The pictures are swapped for their alt text in a copy, because `textContent` leaves alt
      // text out and the live tab must stay as the app drew it.
      const copy = node.cloneNode(true) as HTMLElement;
      for (const img of copy.querySelectorAll('img')) img.replaceWith(img.alt);
      return copy.textContent ?? '';
    }),
  );
}

const notice = (page: Page) => page.getByRole('status');

/** The tools whose screens are built: they open over the shell instead of the notice. */
const builtTools = new Set([
  'hairStyle',
  'hairColor',
  'makeupAnalyzer',
  'faceAnalyzer',
  'aiHairOutfit',
  'homeDesign',
  'removeBackground',
  'aiBgChanger',
  'upscaler',
  'enhancer',
  'clothesChanger',
  'virtualGlasses',
  'bodyOutfitAnalyzer',
]);

async function expectScreenOverShell(page: Page, routesBefore: number): Promise<void> {
  // Polled, since the route may be pushed or popped a moment after the click that causes it.
  const count = () => page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.routeCount());
  await expect.poll(count).toBe(routesBefore + 1);
  await expect(notice(page)).toHaveText('');
  // Going back to the shell lets the caller's loop tap the next tool, and the count must return to
  // where it began.
  await page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.popToShell());
  await expect.poll(count).toBe(routesBefore);
}

async function expectOpened(page: Page, tool: string | null, routesBefore: number): Promise<void> {
  // Three outcomes: a built tool opens a screen, 'briselEditor' asks for a photo, and anything
  // else, an entry without a `data-tool` included, gives the notice. A tool that gets its screen
  // has to be added to `builtTools`, or this expects the notice.
  if (tool !== null && builtTools.has(tool)) await expectScreenOverShell(page, routesBefore);
  else if (tool === 'briselEditor') await expectNoNotice(page, routesBefore);
  else await expectComingSoonOnly(page, routesBefore);
}

/** The gallery is asked for a photo, which the test never gives: no notice, and no screen yet. */
async function expectNoNotice(page: Page, routesBefore: number): Promise<void> {
  // An empty status text alone would also fit a tool that opened a screen, so the route count is
  // checked as well.
  await expect(notice(page)).toHaveText('');
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.routeCount())).toBe(routesBefore);
}

async function expectComingSoonOnly(page: Page, routesBefore: number): Promise<void> {
  await expect(notice(page)).toHaveText('Coming soon');
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.routeCount())).toBe(routesBefore);
  // Cleared so that the next tool in a loop can't pass on the notice left by this one.
  await page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.clearNotices());
  await expect(notice(page)).toHaveText('');
}

test('the home tab shows the stand-in slides moving every 4 s, the quick-start grid and the template rows', async ({ page }) => {
  // The two collections spell their fields differently: slides use `is_active` and
  // `display_order`, templates use `isActive` and `order`.
  const slides = (await collection(page, 'hero_carousel')).filter((d) => d.is_active === true).sort(byOrder('display_order'));
  const templates = (await collection(page, 'templates')).filter((d) => d.isActive === true);
  await page.addInitScript(() => {
    // Every page change of the carousel, with the page's own clock, for the interval below.
    const seen: number[] = [];
    // Kept on `window` so that a later `evaluate` can read the times; the observer goes on adding
    // to the same array.
    (window as unknown as { heroChanges: number[] }).heroChanges = seen;
    new MutationObserver((records) => {
      for (const record of records) if (record.attributeName === 'data-index') seen.push(performance.now());
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-index'] });
  });
  await openShell(page);

  await expect(page.getByTestId('nav-tab-0')).toHaveText('Home');
  await expect(page.getByTestId('home-nav-bar').getByRole('button')).toHaveText(['Home', 'Templates', 'Mine']);

  const images = page.getByTestId('hero-slide');
  await expect(images).toHaveCount(slides.length);
  // The list is compared in order, so this checks the sorting by `display_order` as well as the
  // pictures.
  expect(await images.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-image')))).toEqual(slides.map((s) => s.image_url));
  await expect(page.getByTestId('hero-indicator')).toBeVisible();
  // Index 2 is reached after two moves from the first slide, so two times are recorded by then.
  // The longer timeout leaves room for loading plus two waits of 4 s.
  await expect(page.getByTestId('hero-carousel')).toHaveAttribute('data-index', '2', { timeout: 15_000 });
  const changes = await page.evaluate(() => (window as unknown as { heroChanges: number[] }).heroChanges);
  // Measured between two changes, not from the start, so loading time doesn't count. A missing
  // time counts as 0, and with no changes at all the interval is 0 and fails the lower bound.
  const interval = (changes[1] ?? 0) - (changes[0] ?? 0);
  expect(interval).toBeGreaterThan(3_600);
  expect(interval).toBeLessThan(4_800);

  const entries = page.getByTestId('quick-start-entry');
  await expect(entries).toHaveCount(8);
  // Entries without a badge read as an empty string, so the list also shows that the last five
  // have none.
  expect(await entries.evaluateAll((nodes) => nodes.map((n) => n.querySelector('[data-testid="tool-badge"]')?.textContent ?? ''))).toEqual([
    'HOT',
    'NEW',
    'HOT',
    '',
    '',
    '',
    '',
    '',
  ]);

  // The popular row first; a stored count reads as the card shows it, a count of 0 as a drawn one of 1.0M to 10.0M.
  const popular = templates.filter((d) => d.isPopular === true).sort(byOrder('order'));
  // The rows further down are not compared here; only the popular one is.
  const firstRow = page.getByTestId('feature-row').first();
  await expect(firstRow.getByTestId('feature-card')).toHaveCount(popular.length);
  // One call reads the id and the count of each card together, so the two belong to the same
  // moment.
  const cards = await firstRow.getByTestId('feature-card').evaluateAll((nodes) =>
    nodes.map((n) => [n.getAttribute('data-filter-id'), n.querySelector('[data-testid="feature-card-used"]')?.textContent]),
  );
  // Checked before the counts, because the loop below pairs cards and documents by index.
  expect(cards.map(([id]) => id)).toEqual(popular.map((d) => d.$id));
  popular.forEach((doc, index) => {
    const used = cards[index]?.[1] ?? '';
    const stored = Number(doc.usageCount ?? 0);
    if (stored === 0) {
      // '3.4M used' gives 3.4. A text that doesn't match gives NaN, which fails both comparisons,
      // and `used` is passed along so the failure shows the text.
      const drawn = Number(/^(\d+\.\d)M used$/.exec(used)?.[1]);
      expect(drawn, used).toBeGreaterThanOrEqual(1);
      expect(drawn, used).toBeLessThanOrEqual(10);
    } else {
      expect(used).toBe(`${shownCount(stored)} used`);
    }
  });
  // The accessible name takes in the alt text of the emoji picture, which a plain text comparison
  // would miss.
  await expect(firstRow.getByRole('heading')).toHaveAccessibleName('Hot Features 🔥');
});

test('every tool entry of the home tab opens its screen or the coming-soon notice, and "View all" opens Mine', async ({ page }) => {
  await openShell(page);
  // Taken before the first tap; the loops below return to this count after each tool.
  const routes = await page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.routeCount());
  const entries = page.getByTestId('quick-start-entry');
  await expect(entries).toHaveCount(8);
  // Stops before the eighth entry: 'more' opens the tools sheet, which is none of the outcomes
  // `expectOpened` knows, and the next test covers it.
  for (let index = 0; index < 7; index++) {
    await entries.nth(index).click();
    // The attribute can be read after the tap because the shell stays in the page beneath the
    // opened screen.
    await expectOpened(page, await entries.nth(index).getAttribute('data-tool'), routes);
  }
  // Each analyser's card opens its start screen over the shell.
  for (const analyser of ['face', 'body', 'makeup']) {
    await page.getByTestId(`analysis-card-${analyser}`).click();
    await expect(page.getByTestId(`${analyser}-start`)).toBeVisible();
    await expect(notice(page)).toHaveText('');
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.routeCount())).toBe(routes + 1);
    // These screens are left through the browser's history instead of `popToShell`, so going back
    // is tested too.
    await page.goBack();
    // The screen must be gone before the next card is tapped, or it could still lie over the
    // shell.
    await expect(page.getByTestId(`${analyser}-start`)).toHaveCount(0);
  }
  for (const section of ['hair-colors', 'hair-styles']) {
    await page.getByTestId(section).locator('[data-widget="SelectableItemWidget"]').first().click();
    await expectScreenOverShell(page, routes);
  }

  // "Start Editing" asks the gallery for a photo first; the notice no longer answers it.
  await page.getByTestId('home-start-editing').click();
  await expectNoNotice(page, routes);

  await page.getByTestId('feature-row').first().getByText('View all').click();
  // Tab numbers start at 0, so 2 is Mine.
  await expect(page.getByTestId('home-shell')).toHaveAttribute('data-selected-tab', '2');
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

test('the tools sheet has 20 tiles in 5 groups, and a tap closes it before the notice', async ({ page }) => {
  await openShell(page);
  const routes = await page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.routeCount());
  const more = page.locator('[data-testid="quick-start-entry"][data-tool="more"]');
  await more.click();
  const sheet = page.getByTestId('tools-sheet');
  await expect(sheet.getByTestId('tools-sheet-group')).toHaveCount(5);
  await expect(sheet.getByTestId('tools-sheet-group').getByRole('heading')).toHaveText(['Trend', 'Portrait', 'Edit', 'Design', 'Others']);
  // Counts the tiles inside each group, so a tile placed in the wrong group shows up even when the
  // total of 20 is right.
  const perGroup = await sheet.getByTestId('tools-sheet-group').evaluateAll((groups) => groups.map((g) => g.querySelectorAll('[data-testid="tools-sheet-tile"]').length));
  expect(perGroup).toEqual([4, 5, 4, 5, 2]);
  const tiles = sheet.getByTestId('tools-sheet-tile');
  const count = await tiles.count();
  expect(count).toBe(20);

  for (let index = 0; index < count; index++) {
    // The sheet opened above serves the first tile; each tap closes it, so later rounds open it
    // again.
    if (index > 0) await more.click();
    const tile = page.getByTestId('tools-sheet-tile').nth(index);
    // Read before the tap, because the tile leaves the page together with the sheet.
    const tool = await tile.getAttribute('data-tool');
    await tile.click();
    // Checked before the outcome, so that a notice or a screen is never accepted with the sheet
    // still open.
    await expect(sheet).toHaveCount(0);
    await expectOpened(page, tool, routes);
  }

  await more.click();
  await sheet.getByRole('button', { name: 'Start Editing' }).click();
  await expect(sheet).toHaveCount(0);
  await expectNoNotice(page, routes);
});

test('the templates tab lists the stand-in categories after "🔥 Trending", and a late answer for a tab left is dropped', async ({ page }) => {
  const categories = (await collection(page, 'template_categories')).filter((d) => d.isActive === true).sort(byOrder('order'));
  const templates = (await collection(page, 'templates')).filter((d) => d.isActive === true);
  // The ids of one category in the order the grid should show them.
  const ofCategory = (id: string) => templates.filter((d) => d.categoryId === id).sort(byOrder('order')).map((d) => d.$id);
  // With 'Trending' at index 0, the slow category is the tab at index 1 and the fast one the tab
  // at index 2.
  const [slow, fast] = [categories[0]!, categories[1]!];

  // The first category's templates answer only when the test lets them.
  let release: () => void = () => undefined;
  // The promise runs its function at once, so `release` is the real resolver before any request
  // can be held.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let heldAnswered = false;
  await page.route('**/collections/templates/documents*', async (route) => {
    // The category id sits in the query as encoded JSON, so the URL is decoded first. Matching the
    // quotes and brackets too keeps an id that merely contains this one from being held.
    if (decodeURIComponent(route.request().url()).includes(`"values":["${slow.$id}"]`)) {
      // Once `release` has been called this no longer waits, so a later request for the same
      // category goes straight through.
      await released;
      await route.continue();
      // Tells the test that the held request has been passed on, so the checks after `release`
      // don't run while it is still waiting.
      heldAnswered = true;
      return;
    }
    await route.continue();
  });
  await openShell(page);
  await page.getByTestId('nav-tab-1').click();

  const tabs = page.getByTestId('category-tab');
  // Polled because the category tabs appear only after the backend's answer; until then the list
  // is shorter.
  await expect.poll(() => tabNames(page)).toEqual(['🔥 Trending', ...categories.map((c) => String(c.name))]);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const grid = page.getByTestId('filter-grid').getByTestId('template-card');
  const shownIds = () => grid.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-filter-id')));
  // 'Trending' shows the popular templates, in the same order as the first row of the home tab.
  const popular = templates.filter((d) => d.isPopular === true).sort(byOrder('order')).map((d) => d.$id);
  await expect(grid).toHaveCount(popular.length);
  expect(await shownIds()).toEqual(popular);

  // This tab's request is held, so the tap on the next tab comes while its answer is still open.
  await tabs.nth(1).click();
  await tabs.nth(2).click();
  await expect(grid).toHaveCount(ofCategory(fast.$id).length);
  expect(await shownIds()).toEqual(ofCategory(fast.$id));
  release();
  await expect.poll(() => heldAnswered).toBe(true);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  // The grid must still show the fast category now that the slow one's request has been let
  // through.
  expect(await shownIds()).toEqual(ofCategory(fast.$id));

  // The dropped answer was not cached: going back asks again and shows that category.
  await tabs.nth(1).click();
  await expect.poll(shownIds).toEqual(ofCategory(slow.$id));
});

function dayLabel(date: Date): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // Local date parts without a leading zero, such as '7 Mar 2025'.
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

async function tinyPng(page: Page, color: string): Promise<number[]> {
  return page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(64, 64);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 64, 64);
    // The encoded bytes become a plain number array, the form in which `seed` and `saveEdited`
    // take a picture.
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
  }, color);
}

test('the Mine tab groups seeded history by day, three to a row, and shows a new result without a restart', async ({ page }) => {
  await openShell(page);
  const png = await tinyPng(page, '#e58aa8');
  const now = new Date();
  // Counts back in calendar days, not in steps of 24 hours, so a clock change can't move a row to
  // another day. `Date` carries a day below 1 into the month before: day 2 less 3 is -1, two days
  // before the previous month's last if day 0 is its last day.
  const at = (daysAgo: number, hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, 5).getTime();
  // Today's rows lie a little before now, but never before midnight: in the first minute of a day too.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // At 15:00 the smaller time is 00:05, so the rows lie there; at 00:03 it is 00:02; at 00:00:30
  // it would be 23:59:30 yesterday, so midnight wins. `step` adds milliseconds that keep the four
  // rows in a known order.
  const todayAt = (step: number) => Math.max(midnight, Math.min(at(0, 0), now.getTime() - 60_000)) + step;
  const rows = [
    { id: 'today-1', createdAt: todayAt(0), png },
    { id: 'today-2', createdAt: todayAt(1), png },
    { id: 'today-3', createdAt: todayAt(2), png },
    { id: 'today-4', createdAt: todayAt(3), png: null },
    { id: 'yesterday-1', createdAt: at(1, 23), png },
    { id: 'older-1', createdAt: at(3, 12), png },
  ];
  expect(await page.evaluate((seed) => (window as unknown as HarnessWindow).homeHarness.seed(seed), rows)).toBe('seeded');

  await page.getByTestId('nav-tab-2').click();
  const groups = page.getByTestId('history-group');
  await expect(groups).toHaveCount(3);
  // The row from yesterday is at 23:05, which may be less than 24 hours ago: the label has to
  // follow the calendar day, not the age.
  expect(await groups.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-label')))).toEqual(['Today', 'Yesterday', dayLabel(new Date(at(3, 12)))]);
  const today = groups.first().getByTestId('history-tile');
  // Newest first, so the reverse of the order in which today's rows were seeded.
  expect(await today.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-output-path')))).toEqual([
    'documents/today-4.png',
    'documents/today-3.png',
    'documents/today-2.png',
    'documents/today-1.png',
  ]);
  // Three to a row: the fourth tile starts the second row under the first.
  const boxes = await today.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect()).map((r) => [Math.round(r.x), Math.round(r.y)]));
  // One distinct y among the first three tiles means that they share a row.
  expect(new Set(boxes.slice(0, 3).map(([, y]) => y)).size).toBe(1);
  expect(boxes[3]?.[0]).toBe(boxes[0]?.[0]);
  expect(boxes[3]?.[1]).toBeGreaterThan(boxes[0]?.[1] ?? 0);
  // The newest tile is 'today-4', seeded without a picture; the one after it has a picture and
  // must not be affected.
  await expect(today.first().getByTestId('history-broken')).toBeVisible();
  await expect(today.nth(1).locator('img')).toBeVisible();

  // Saved with the Mine tab open and no reload after it, so the tab has to take up the new result
  // by itself. The answer is the output path, compared with the first tile below.
  const saved = await page.evaluate((bytes) => (window as unknown as HarnessWindow).homeHarness.saveEdited(bytes), png);
  // Four seeded rows of today and the new one.
  await expect(groups.first().getByTestId('history-tile')).toHaveCount(5);
  await expect(groups.first().getByTestId('history-tile').first()).toHaveAttribute('data-output-path', saved);
  await expect(page.getByTestId('history-not-kept')).toHaveCount(0);

  // A tile opens the result screen over the shell, with the entry's label as its title.
  const routes = await page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.routeCount());
  // The second group is 'Yesterday', which holds a single tile.
  await groups.nth(1).getByTestId('history-tile').first().click();
  await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).homeHarness.routeCount())).toBe(routes + 1);
  await expect(page.getByText('yesterday-1')).toBeVisible();
});

test('a long history builds only the tiles in view, holds a picture only while its tile is built, and scrolls to its oldest day', async ({ page }) => {
  // Counts the picture URLs the page holds: each one made and not yet given back.
  await page.addInitScript(() => {
    // A set of the URLs now in use: making one adds it and revoking one removes it, so its size is
    // what the page still holds.
    const live = new Set<string>();
    // The browser's functions are kept before they are replaced below, because the replacements
    // still have to call them.
    const make = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const url = make(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      live.delete(url);
      revoke(url);
    };
    (window as unknown as { livePictureUrls: () => number }).livePictureUrls = () => live.size;
  });
  const livePictureUrls = () => page.evaluate(() => (window as unknown as { livePictureUrls: () => number }).livePictureUrls());
  await openShell(page);
  const png = await tinyPng(page, '#8ab4e5');
  const now = new Date();
  // 30 days before today, 10 results each at noon: 300 entries, 100 rows of tiles.
  const rows = Array.from({ length: 300 }, (_, i) => {
    // Ten rows to a day: `i` from 0 to 9 gives day 1, and 299 gives 1 + 29 = day 30.
    const daysAgo = 1 + Math.floor(i / 10);
    // The minute also comes from `i`, so no two rows share a time and the expected order is
    // certain.
    return { id: `day${daysAgo}-${i % 10}`, createdAt: new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12, i % 10).getTime(), png };
  });
  expect(await page.evaluate((seed) => (window as unknown as HarnessWindow).homeHarness.seed(seed), rows)).toBe('seeded');
  // Array order isn't time order: `rows[0]` is 'day1-0' at 12:00, while the newest is 'day1-9' at
  // 12:09. The oldest is 'day30-0'.
  const newest = rows.reduce((a, b) => (b.createdAt > a.createdAt ? b : a));
  const oldest = rows.reduce((a, b) => (b.createdAt < a.createdAt ? b : a));

  // The hidden tab has the history and builds none of it.
  await expect(page.getByTestId('history-grid')).toHaveAttribute('data-status', 'loaded');
  // Means something only after the wait for 'loaded' above; before that an empty grid would pass
  // as well.
  await expect(page.getByTestId('history-tile')).toHaveCount(0);
  expect(await livePictureUrls()).toBe(0);

  await page.getByTestId('nav-tab-2').click();
  const tiles = page.getByTestId('history-tile');
  await expect(tiles.first()).toHaveAttribute('data-output-path', `documents/${newest.id}.png`);
  await expect(page.getByTestId('history-group').first()).toHaveAttribute('data-label', 'Yesterday');
  // The first picture has to be loaded before the URLs are counted, or the count could be 0 merely
  // because loading hadn't begun.
  await expect(tiles.first().locator('[data-image-status="loaded"]')).toHaveCount(1);
  const built = await tiles.count();
  expect(built).toBeGreaterThanOrEqual(9);
  // Nine tiles are three rows and 60 would be 20 of the 100 rows, which leaves room for tiles
  // built a little outside the view.
  expect(built).toBeLessThan(60);
  // At most one URL per tile; a tile whose picture is still loading may have none yet.
  expect(await livePictureUrls()).toBeLessThanOrEqual(built);

  // Scrolled to the end: the oldest day's last tile is built and on screen; the newest is gone with its picture.
  await page.getByTestId('home-tab-2').evaluate((tab) => tab.scrollTo(0, tab.scrollHeight));
  // `last` is looked up again on each retry, so this waits until the end of the list has been
  // built.
  await expect(tiles.last()).toHaveAttribute('data-output-path', `documents/${oldest.id}.png`);
  await expect(page.getByTestId('history-group').last()).toHaveAttribute('data-label', dayLabel(new Date(oldest.createdAt)));
  await expect(tiles.last()).toBeInViewport();
  await expect(page.locator(`[data-output-path="documents/${newest.id}.png"]`)).toHaveCount(0);
  // A URL may be given back shortly after its tile is gone, so the count is polled; the limit is
  // read once, before the polling starts.
  await expect.poll(livePictureUrls).toBeLessThanOrEqual(await tiles.count());
  expect(await tiles.count()).toBeLessThan(60);
});

test('history kept in memory only says so on the Mine tab', async ({ page }) => {
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      // Refuses only the databases of the SQLite store, so other uses of IndexedDB on the page go
      // on working.
      if (name.startsWith('mirava-sqlite')) throw new DOMException('The operation is insecure.', 'SecurityError');
      // Called with the original receiver, since `open` needs the factory it belongs to.
      return open.call(this, name, version);
    };
  });
  await openShell(page);
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('history-not-kept')).toHaveText('History will not be kept after closing the app');
  // The empty state appears beside the warning, so a store held in memory still answers with an
  // empty history and not with an error.
  await expect(page.getByTestId('history-empty')).toHaveText('No results yet');
});

test('with the stand-in stopped every tab shows its empty state and the hair styles come from the bundled file', async ({ page }) => {
  const lines = consoleLines(page);
  // Set before the page opens, so that the very first requests already fail.
  await standInDown(page);
  await openShell(page);
  await expect(page.getByTestId('hero-placeholder')).toBeVisible();
  await expect(page.getByTestId('hair-styles').getByText('Curtain Bangs')).toBeVisible();
  await expect(page.getByTestId('hair-colors').getByText('Jet Black')).toBeVisible();
  // The line is logged when the remote request has failed, at a moment the page doesn't announce,
  // hence the polling.
  await expect.poll(() => lines.some((l) => l.startsWith('HomeHairLoader: remote styles failed, using bundled — '))).toBe(true);
  await expect(page.getByTestId('feature-row')).toHaveCount(0);

  await page.getByTestId('nav-tab-1').click();
  // Without categories 'Trending' alone remains: the app adds that tab itself.
  await expect.poll(() => tabNames(page)).toEqual(['🔥 Trending']);
  await expect(page.getByTestId('filter-grid')).toBeVisible();
  await expect(page.getByTestId('template-card')).toHaveCount(0);
  // The grid must have stopped loading; an empty grid with its loading sign still there would not
  // be the empty state.
  await expect(page.getByTestId('filter-grid-loading')).toHaveCount(0);

  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('history-empty')).toHaveText('No results yet');
});

for (const lang of ['en', 'ar']) {
  test(`screenshots of every tab in ${lang}`, async ({ page }) => {
    await openShell(page, lang);
    // The stand-in's own template pictures stand for results, so the grid looks as it would in use.
    const pictures = await Promise.all(
      ['tpl-golden-hour', 'tpl-elf', 'tpl-headshot', 'tpl-cyber', 'tpl-winter'].map(async (id) => [...(await (await page.request.get(`${backend()}/cdn/pictures/templates/${id}.png`)).body())]),
    );
    const day = 86_400_000;
    const now = Date.now();
    // Entries 0 and 1 lie at now and one minute ago, entries 2 to 4 a day and two to four minutes
    // ago, so the Mine picture shows more than one day group.
    const rows = pictures.map((png, index) => ({ id: `shot-${index}`, createdAt: now - (index < 2 ? index * 60_000 : day + index * 60_000), png }));
    expect(await page.evaluate((seed) => (window as unknown as HarnessWindow).homeHarness.seed(seed), rows)).toBe('seeded');
    // Waits for the first slide's picture, so that the screenshot doesn't catch it half loaded.
    await expect(page.getByTestId('hero-slide').first().locator('[data-image-status]')).toHaveAttribute('data-image-status', 'loaded', { timeout: 15_000 });
    await expect(page.getByTestId('feature-row').first()).toBeVisible();
    // `outputPath` gives a folder of this test's own, so runs side by side don't overwrite each
    // other's pictures.
    await page.screenshot({ path: test.info().outputPath(`home_${lang}.png`) });
    await page.locator('[data-testid="quick-start-entry"][data-tool="more"]').click();
    await expect(page.getByTestId('tools-sheet-tile')).toHaveCount(20);
    await page.screenshot({ path: test.info().outputPath(`tools_${lang}.png`) });
    await page.getByTestId('tools-sheet-close').click();
    // The sheet must be gone before the next tab is tapped and photographed.
    await expect(page.getByTestId('tools-sheet')).toHaveCount(0);
    await page.getByTestId('nav-tab-1').click();
    await expect(page.getByTestId('template-card').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`templates_${lang}.png`) });
    await page.getByTestId('nav-tab-2').click();
    await expect(page.getByTestId('history-tile').locator('img')).toHaveCount(5);
    // An `img` can be in the page before its picture has arrived, so the loaded state is awaited
    // apart from the count.
    await expect(page.getByTestId('history-tile').locator('[data-image-status="loaded"]')).toHaveCount(5);
    await page.screenshot({ path: test.info().outputPath(`mine_${lang}.png`) });
  });
}

test('the whole opening flow ends in this shell: three tabs over the stand-in, "main" tracked once', async ({ page }) => {
  // Listening starts before the first navigation, so the count of 'main' at the end covers the
  // whole flow.
  const lines = consoleLines(page);
  const slides = (await collection(page, 'hero_carousel')).filter((d) => d.is_active === true);
  await setUp(page, { remote: { time_to_show_next_button: 0 } });
  await page.goto('/');
  await closeFullScreenAd(page);
  await page.locator('[data-testid="language-page"] [data-code="en"]').click();
  await page.getByTestId('language-confirm').click();
  for (let index = 0; index < 4; index++) {
    const item = page.getByTestId(`onboarding-item-${index}`);
    // Items 1 and 3 have their own 'fullscreen-next' control; items 0 and 2 have an ordinary
    // 'Next' button.
    await (index === 1 || index === 3 ? item.getByTestId('fullscreen-next') : item.getByRole('button', { name: 'Next' })).click();
  }
  await page.getByTestId('onboarding-item-4').getByRole('button', { name: 'Get Started' }).click();
  // A full-screen ad is closed a second time here, between the last onboarding step and the shell.
  await closeFullScreenAd(page);

  await expect(page.getByTestId('home-nav-bar').getByRole('button')).toHaveText(['Home', 'Templates', 'Mine']);
  await expect(page.getByTestId('hero-slide')).toHaveCount(slides.length);
  await expect(page.getByTestId('quick-start-entry')).toHaveCount(8);
  await page.getByTestId('nav-tab-1').click();
  // The added 1 is the 'Trending' tab, which is not in the backend's collection.
  await expect.poll(() => tabNames(page)).toHaveLength(1 + (await collection(page, 'template_categories')).filter((d) => d.isActive === true).length);
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('history-empty')).toHaveText('No results yet');
  await page.getByTestId('nav-tab-0').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Read after moving through the three tabs and back to Home, so a tab change that tracked 'main'
  // again would make the count more than one.
  expect(analytics(lines).filter((event) => event === 'screen_view {"screen_name":"main"}')).toHaveLength(1);
});
