/*
 * Browser tests drive a history store through the object that a harness page puts on `window`, and
 * compare its answers with rows built by `row`. A test opens the harness, saves and reads through
 * `page.evaluate`, then reloads, opens more tabs or makes IndexedDB fail to see which rows remain.
 * Saves answer a string, so success and failure are both compared as plain values. The same number
 * builds an equal row again, so expected lists are built in the test instead of being read back.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import initSqlJs from 'sql.js';

interface HistoryRow {
  id: string;
  type: string;
  optionLabel: string;
  customPrompt: string | null;
  createdAt: number;
}

/** What the history harness page puts on `window`. */
interface HistoryHarness {
  /**
   * Answers 'saved' or the failure text; the tests expect a refused write as a string, not as a
   * rejected promise.
   */
  save(row: HistoryRow): Promise<string>;
  getAll(): Promise<HistoryRow[] | string>;
  persistent: boolean;
  /**
   * A fault stays in force over several calls until 'none' lifts it.
   */
  failIndexedDb(fault: 'reads' | 'writes' | 'none'): void;
}

type HarnessWindow = { historyHarness: HistoryHarness; seedHarness: { seedLegacyFile(bytes: number[]): Promise<void> } };

const failureText = 'Could not read local data.';

/**
 * The time grows by one second per `n`, so a higher number is a newer row. Odd numbers have a null
 * prompt and even ones a text: `row(3)` carries null, `row(4)` carries 'prompt 4', so lists of
 * rows cover both.
 */
function row(n: number, label = `Option ${n}`): HistoryRow {
  return { id: `row-${n}`, type: 'hairstyleChange', optionLabel: label, customPrompt: n % 2 ? null : `prompt ${n}`, createdAt: 1_741_000_000_000 + n * 1000 };
}

/** Newest first, as the history answers. */
function newestFirst(rows: HistoryRow[]): HistoryRow[] {
  // `sort` works in place, so the copy keeps the caller's array in its own order.
  return [...rows].sort((a, b) => b.createdAt - a.createdAt);
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness/history.html');
  // `goto` returns at the load event, when the store may still be opening; the text tells that
  // `historyHarness` can be called.
  await expect(page.getByText('History harness ready')).toBeVisible();
}

async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openHarness(page);
  return page;
}

/**
 * The arrow runs in the browser and can't see this file's variables, so the row travels as the
 * second argument.
 */
const save = (page: Page, r: HistoryRow) =>
  page.evaluate((given) => (window as unknown as HarnessWindow).historyHarness.save(given), r);
const getAll = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).historyHarness.getAll());
const failIndexedDb = (page: Page, fault: 'reads' | 'writes' | 'none') =>
  page.evaluate((f) => (window as unknown as HarnessWindow).historyHarness.failIndexedDb(f), fault);

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // Only messages logged after this call are kept, so it has to run before the navigation whose
  // lines matter. The returned array goes on filling.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('history rows survive a reload, in a store that says so', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).historyHarness.persistent)).toBe(true);
  expect(await save(page, row(1, 'Bob'))).toBe('saved');
  // The same id again with another label: the second save must replace the first, leaving one row.
  expect(await save(page, row(1, 'Pixie'))).toBe('saved');

  await page.reload();
  await expect(page.getByText('History harness ready')).toBeVisible();
  expect(await getAll(page)).toEqual([row(1, 'Pixie')]);
});

test('two tabs of one origin writing in turn and at once lose no row', async ({ context }) => {
  const first = await newTab(context);
  const second = await newTab(context);
  const expected: HistoryRow[] = [];
  for (let n = 0; n < 6; n++) {
    const r = row(n);
    // Even numbers go through the first tab and odd ones through the second, so from the second
    // save on each follows a write by the other tab.
    expect(await save(n % 2 ? second : first, r)).toBe('saved');
    expected.push(r);
  }
  // A tab that opens while the other writes must not start from the file as it was before those writes.
  const burst = Array.from({ length: 20 }, (_, i) => row(100 + i));
  // Not awaited here, so that the third tab opens while the burst is being written.
  const late = context.newPage();
  const answers = await Promise.all([
    ...burst.map((r, i) => save(i % 2 ? second : first, r)),
    late.then((page) => openHarness(page)),
  ]);
  // The last of the 21 answers belongs to `openHarness` and is undefined, so it is cut off before
  // comparing.
  expect(answers.slice(0, burst.length)).toEqual(burst.map(() => 'saved'));
  expected.push(...burst);
  const third = await late;
  // The late tab writes as well: had it started from an older state, this save could put that
  // state over the other tabs' rows.
  expect(await save(third, row(500))).toBe('saved');
  expected.push(row(500));

  for (const page of [first, second, third]) expect(await getAll(page)).toEqual(newestFirst(expected));
  const fresh = await newTab(context);
  expect(await getAll(fresh)).toEqual(newestFirst(expected));
});

test('a save that IndexedDB refuses answers the failure and leaves the history as it was', async ({ page }) => {
  await openHarness(page);
  expect(await save(page, row(1))).toBe('saved');
  await failIndexedDb(page, 'writes');
  expect(await save(page, row(2))).toBe(failureText);
  // This id is already stored, so the refused save must also leave the old label in place.
  expect(await save(page, row(1, 'replaced while refused'))).toBe(failureText);
  await failIndexedDb(page, 'none');
  expect(await getAll(page)).toEqual([row(1)]);
  expect(await save(page, row(3))).toBe('saved');

  await page.reload();
  await expect(page.getByText('History harness ready')).toBeVisible();
  expect(await getAll(page)).toEqual(newestFirst([row(1), row(3)]));
});

test('an IndexedDB read that aborts answers the failure, never an exception, and the store recovers', async ({ page }) => {
  await openHarness(page);
  expect(await save(page, row(1))).toBe('saved');
  await failIndexedDb(page, 'reads');
  expect(await save(page, row(2))).toBe(failureText);
  expect(await getAll(page)).toBe(failureText);
  await failIndexedDb(page, 'none');
  expect(await getAll(page)).toEqual([row(1)]);
  expect(await save(page, row(3))).toBe('saved');
  expect(await getAll(page)).toEqual(newestFirst([row(1), row(3)]));
});

/** A history file as the earlier store kept it: SQLite's whole-file image, made here by the engine that store ran. */
async function earlierHistoryFile(rows: HistoryRow[]): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(`CREATE TABLE IF NOT EXISTS history (id TEXT PRIMARY KEY, type TEXT NOT NULL, option_label TEXT NOT NULL,
    source_path TEXT NOT NULL, output_path TEXT NOT NULL, custom_prompt TEXT, created_at INTEGER NOT NULL)`);
  for (const r of rows) {
    // Both path columns are NOT NULL but have no field in `HistoryRow`, so they get made-up paths.
    db.run('INSERT INTO history VALUES (?, ?, ?, ?, ?, ?, ?)', [r.id, r.type, r.optionLabel, '/source.png', `/${r.id}.png`, r.customPrompt, r.createdAt]);
  }
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

test('the history of the earlier whole-file store arrives once, with every row', async ({ page }) => {
  const earlier = Array.from({ length: 300 }, (_, n) => row(n));
  const bytes = await earlierHistoryFile(earlier);
  // The seeding page comes first, so that the earlier file is already there when the history
  // harness opens.
  await page.goto('/harness/history.html?seed');
  await expect(page.getByText('Seed harness ready')).toBeVisible();
  await page.evaluate((b) => (window as unknown as HarnessWindow).seedHarness.seedLegacyFile(b), bytes);

  const lines = consoleLines(page);
  await openHarness(page);
  expect(await getAll(page)).toEqual(newestFirst(earlier));
  expect(lines).toContain('importLegacyDatabase: copied 300 rows of the earlier mirava.db');
  // A second copy of the earlier file would bring the old label back; the check after the reload
  // would then fail.
  expect(await save(page, row(0, 'changed after the copy'))).toBe('saved');

  // Emptied in place because the console listener holds this very array; a new one would stay
  // empty.
  lines.length = 0;
  await page.reload();
  await expect(page.getByText('History harness ready')).toBeVisible();
  // The changed row keeps its `createdAt`, so it is still the oldest and sorts last.
  expect(await getAll(page)).toEqual(newestFirst([row(0, 'changed after the copy'), ...earlier.slice(1)]));
  expect(lines.filter((l) => l.startsWith('importLegacyDatabase'))).toEqual([]);
});

test('an origin whose IndexedDB cannot be opened keeps the history in memory, says so, and logs why', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the store's first `open` already throws.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('IndexedDB is not allowed here', 'SecurityError');
    };
  });
  const lines = consoleLines(page);
  await openHarness(page);
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).historyHarness.persistent)).toBe(false);
  expect(await save(page, row(1))).toBe('saved');
  expect(await getAll(page)).toEqual([row(1)]);
  const line = lines.find((l) => l.startsWith('openAppDatabase: '));
  expect(line).toMatch(/^openAppDatabase: the database in IndexedDB could not be opened, history is kept in memory for this run: .*IndexedDB is not allowed here/);
});

test.describe('an SQLite engine that cannot load', () => {
  for (const [name, answer] of [
    ['answering 404', { status: 404, body: 'not here' }],
    ['that is no WebAssembly', { status: 200, contentType: 'application/wasm', body: '<!doctype html><title>Mirava</title>' }],
  ] as const) {
    test(`${name} fails the start with the asset named`, async ({ page }) => {
      // The pattern covers both engine builds named in the expected message, whichever one the
      // browser picks.
      await page.route('**/assets/wa-sqlite/*.wasm', (route) => route.fulfill(answer));
      await page.goto('/harness/history.html');
      await expect(page.getByText(/^History harness failed: SqliteError: The SQLite engine could not start from assets\/wa-sqlite\/wa-sqlite-(jspi|async)\.wasm: /)).toBeVisible();
    });
  }
});
