/*
 * Here a stored history file is damaged inside IndexedDB, and the next start must bring the rows
 * back, put the damaged file aside and say so once. Each case saves 30 rows, leaves the history
 * page, changes the raw records with `damage`, and opens the harness again. `storedFiles` then
 * reads the same IndexedDB database directly, so the result is checked in storage as well as
 * through the harness. A last opening shows that the recovery does not repeat.
 */
import { expect, type Page, test } from '@playwright/test';

interface HistoryRow {
  id: string;
  type: string;
  optionLabel: string;
  customPrompt: string | null;
  createdAt: number;
}

interface HistoryHarness {
  save(row: HistoryRow): Promise<string>;
  getAll(): Promise<HistoryRow[] | string>;
  persistent: boolean;
  /**
   * True for the opening that recovered a damaged file, false again at the next one.
   */
  damageNotice: boolean;
}

type HarnessWindow = { historyHarness: HistoryHarness };

/**
 * Turns a page number into a byte offset: the third page starts at 2 * 16384 = 32768.
 */
const pageBytes = 16 * 1024;

function row(n: number): HistoryRow {
  return { id: `row-${n}`, type: 'hairstyleChange', optionLabel: `Option ${n}`, customPrompt: n % 2 ? null : `prompt ${n}`, createdAt: 1_741_000_000_000 + n * 1000 };
}

const newestFirst = (rows: HistoryRow[]) => [...rows].sort((a, b) => b.createdAt - a.createdAt);

async function openHarness(page: Page): Promise<HistoryHarness> {
  await page.goto('/harness/history.html');
  await expect(page.getByText('History harness ready')).toBeVisible();
  return page.evaluate(() => {
    const { persistent, damageNotice } = (window as unknown as HarnessWindow).historyHarness;
    // Only the two flags are returned, because functions can't cross from the browser to the test;
    // the cast hides that `save` and `getAll` are absent.
    return { persistent, damageNotice } as HistoryHarness;
  });
}

const save = (page: Page, r: HistoryRow) => page.evaluate((given) => (window as unknown as HarnessWindow).historyHarness.save(given), r);
const getAll = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).historyHarness.getAll());

type Damage = 'lose the size record' | 'overwrite the header' | 'scribble over the id index';

/**
 * Damages the stored history file in the page's IndexedDB, as the file system keeps it: one record per
 * 16 KiB page keyed [path, -offset, version], and one size record per file. A new database's third page
 * is the root of the id index (page 1 the schema, page 2 the table).
 */
function damage(page: Page, how: Damage): Promise<void> {
  return page.evaluate(
    async ([how, pageBytes]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, `open` takes the database at the version it already has.
        const open = indexedDB.open('mirava-sqlite-pages');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(['blocks', 'metadata'], 'readwrite');
      const blocks = tx.objectStore('blocks');
      const overwrite = (offset: number, change: (data: Uint8Array) => void) => {
        // The range covers each version of one page. An array key sorts before a longer one that
        // starts with it, so the lower bound lies before the first version and `Infinity` lies
        // after the last; `get` takes the lowest match.
        const get = blocks.get(IDBKeyRange.bound(['/mirava.db', -offset], ['/mirava.db', -offset, Infinity]));
        get.onsuccess = () => {
          const block = get.result as { data: Uint8Array };
          change(block.data);
          // Written inside the success handler, while the transaction is still active. No separate
          // key is passed, since the record carries its own, so the same page is replaced.
          blocks.put(block);
        };
      };
      if (how === 'lose the size record') tx.objectStore('metadata').delete('/mirava.db');
      // An SQLite file begins with a 100-byte header, so this wipes the header and leaves the rest
      // of the first page.
      if (how === 'overwrite the header') overwrite(0, (data) => data.fill(0, 0, 100));
      // A fixed pattern, so each run does the same damage: byte 0 becomes 11, byte 1 becomes 84,
      // byte 4 becomes 303 & 255 = 47.
      if (how === 'scribble over the id index') overwrite(2 * pageBytes, (data) => data.set(data.map((_, i) => (i * 73 + 11) & 0xff)));
      // The damage counts only once the transaction has committed, so both `close` and the next
      // navigation wait for it.
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onabort = () => reject(tx.error);
      });
      db.close();
    },
    [how, pageBytes] as const,
  );
}

/** The names of the files the pages database holds, with the first bytes of each file's first page. */
function storedFiles(page: Page): Promise<[string, number[]][]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('mirava-sqlite-pages');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction(['blocks', 'metadata'], 'readonly');
    const names = await new Promise<string[]>((resolve) => {
      // Names come from the size records, so a file without one would not be listed.
      const keys = tx.objectStore('metadata').getAllKeys();
      keys.onsuccess = () => resolve(keys.result as string[]);
    });
    const files: [string, number[]][] = [];
    for (const name of names) {
      const first = await new Promise<{ data: Uint8Array } | undefined>((resolve) => {
        const get = tx.objectStore('blocks').get(IDBKeyRange.bound([name, 0], [name, 0, Infinity]));
        get.onsuccess = () => resolve(get.result);
      });
      // A file whose first page is absent gives an empty list instead of an exception.
      files.push([name, [...(first?.data.subarray(0, 16) ?? [])]]);
    }
    db.close();
    // The default sort compares the pairs as text. '/mirava.db' is followed by a comma there and
    // the damaged copy by a dot; a comma sorts first, so the live file is at index 0.
    return files.sort();
  });
}

/**
 * Fifteen characters and the closing NUL make 16 bytes, the same length that `storedFiles` reads.
 */
const sqliteMagic = [...new TextEncoder().encode('SQLite format 3\0')];

for (const how of ['lose the size record', 'overwrite the header', 'scribble over the id index'] as const) {
  test(`a history whose stored file we ${how} keeps every row, takes new saves, keeps the damaged file and says so once`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const earlier = Array.from({ length: 30 }, (_, n) => row(n));
    await openHarness(page);
    for (const r of earlier) expect(await save(page, r)).toBe('saved');

    // Leaving the history page drops what it held in memory, so the next opening has to work from
    // the stored, damaged file.
    await page.goto('/harness/history.html?seed');
    await expect(page.getByText('Seed harness ready')).toBeVisible();
    await damage(page, how);

    const opened = await openHarness(page);
    expect(opened).toEqual({ persistent: true, damageNotice: true });
    expect(lines.filter((l) => l.startsWith('databaseRecovery: '))).toHaveLength(1);
    expect(await getAll(page)).toEqual(newestFirst(earlier));
    expect(await save(page, row(100))).toBe('saved');

    const files = await storedFiles(page);
    // The digits at the end of the damaged file's name differ between runs, so they are replaced
    // by 'N'.
    expect(files.map(([name]) => name.replace(/\d+$/, 'N'))).toEqual(['/mirava.db', '/mirava.db.damaged-N']);
    expect(files[0]![1]).toEqual(sqliteMagic);
    // Zeros here show that the file put aside is the damaged one as it was, not a repaired copy.
    if (how === 'overwrite the header') expect(files[1]![1]).toEqual(Array(16).fill(0));

    lines.length = 0;
    // The second opening finds a sound file: the notice is gone, no recovery line is logged, and
    // the row saved after the recovery is there too.
    expect(await openHarness(page)).toEqual({ persistent: true, damageNotice: false });
    expect(await getAll(page)).toEqual(newestFirst([...earlier, row(100)]));
    expect(lines.filter((l) => l.startsWith('databaseRecovery: '))).toEqual([]);
  });
}
