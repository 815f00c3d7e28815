// Times saving and listing the history in Chromium at 1,000 and 10,000 rows, over each way the browser
// could keep it: SQLite pages in IndexedDB on the page's thread (JSPI and Asyncify builds) and the
// access-handle pool of the origin-private file system in a worker. Builds the harness pages, serves
// them, and drives harness/history_bench.html. Run on demand:
//   npx tsx bench/history/run.ts [port]
import { execSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { median, chromiumPath, waitForServer } from '../kit/bench_kit.ts';

const port = Number(process.argv[2] ?? 4412);
const outDir = 'dist-bench-history';
const stores = ['idb-jspi', 'idb-asyncify', 'opfs-worker'] as const;
const sizes = [1000, 10_000];

interface BenchResult {
  store: string;
  rows: number;
  fillMs: number;
  saves: number[];
  coldListMs: number;
  lists: number[];
  storeLists: number[];
  listed: number;
}

execSync(`npm run build -w mirava`, { stdio: 'inherit', env: { ...process.env, MIRAVA_HARNESS: '1', MIRAVA_OUT_DIR: outDir } });
const preview = spawn(
  'npx',
  ['vite', 'preview', '--config', 'packages/mirava/vite.config.ts', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  { stdio: 'ignore', detached: true },
);
try {
  await waitForServer(preview, `http://127.0.0.1:${port}/harness/history_bench.html`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/harness/history_bench.html`);
  await page.getByText('History bench ready').waitFor();
  const results: BenchResult[] = [];
  for (const store of stores) {
    for (const rows of sizes) {
      const result = await page.evaluate(
        ([s, n]) => (window as unknown as { historyBench: { run(store: string, rows: number): Promise<BenchResult> } }).historyBench.run(s, n),
        [store, rows] as const,
      );
      if (result.listed !== rows + result.saves.length) throw new Error(`${store} listed ${result.listed} rows, not ${rows + result.saves.length}`);
      results.push(result);
    }
  }
  await browser.close();

  console.log(`Chromium ${browser.version()}; medians in ms (save: ${results[0]!.saves.length} saves; list: ${results[0]!.lists.length} listings)`);
  console.log('store         rows    fill   save   cold list   list (repository)   list (store)');
  for (const r of results) {
    console.log(
      `${r.store.padEnd(13)} ${String(r.rows).padStart(6)} ${r.fillMs.toFixed(0).padStart(7)} ${median(r.saves).toFixed(2).padStart(6)} ${r.coldListMs.toFixed(1).padStart(11)} ${median(r.lists).toFixed(1).padStart(19)} ${median(r.storeLists).toFixed(1).padStart(14)}`,
    );
  }
  for (const store of stores) {
    const [small, large] = sizes.map((n) => results.find((r) => r.store === store && r.rows === n)!);
    console.log(
      `${store}: save at ${large!.rows} rows is ${(median(large!.saves) / median(small!.saves)).toFixed(2)}x the save at ${small!.rows} (goal <= 1.5x); listing ${large!.rows} rows ${median(large!.lists).toFixed(1)} ms (goal <= 50 ms)`,
    );
  }
} finally {
  if (preview.pid) process.kill(-preview.pid);
}
