// The memory an editor opening adds, in Chromium (headless): for a 12 MP and a 48 MP camera JPEG, made in the
// page from the sample portrait at full size, the peak of the browser's processes' proportional set size
// while the editor opens (to its first preview, analyses settled) over the same sum just before. Each size
// gets a fresh browser; the peak is also told by process kind (the page's renderer holds its workers too).
// Then what 30 slider edits and 30 undos leave, and 30 edits with six full-size bakes and 30 undos. Run on demand:
//   npx tsx bench/editor/memory.ts [port]
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, waitForServer } from '../kit/bench_kit.ts';

const port = Number(process.argv[2] ?? 4534);
const outDir = `dist-bench-${port}`;
const sizes = [
  { name: '12 MP', width: 4000, height: 3000 },
  { name: '48 MP', width: 8000, height: 6000 },
] as const;

/** Every process under `root`, `root` included. */
function treeOf(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const tree = [root];
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, ppid] of parents) {
      if (tree.includes(ppid) && !tree.includes(pid)) {
        tree.push(pid);
        grew = true;
      }
    }
  }
  return tree;
}

/** The proportional set size of the processes, in bytes: shared pages count once over all of them. */
function pssOf(pids: readonly number[]): number {
  let kb = 0;
  for (const pid of pids) {
    try {
      const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      kb += Number(match?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kb * 1024;
}

/** A Chromium process's kind from its command line: browser, renderer, gpu-process, utility. */
function kindOf(pid: number): string {
  try {
    return /--type=([\w-]+)/.exec(readFileSync(`/proc/${pid}/cmdline`, 'utf8'))?.[1] ?? 'browser';
  } catch {
    return 'gone';
  }
}

/** The proportional set size summed by process kind. */
function pssByKind(pids: readonly number[]): Map<string, number> {
  const byKind = new Map<string, number>();
  for (const pid of pids) byKind.set(kindOf(pid), (byKind.get(kindOf(pid)) ?? 0) + pssOf([pid]));
  return byKind;
}

const gb = (bytes: number) => `${(bytes / 1024 ** 3).toFixed(2)} GB`;

const server = spawn(
  'sh',
  ['-c', `MIRAVA_HARNESS=1 MIRAVA_OUT_DIR=${outDir} npm run build -w mirava >/dev/null && exec npx vite preview --config packages/mirava/vite.config.ts --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`],
  { stdio: 'ignore', detached: true },
);

try {
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 8 && server.exitCode === null; i++) {
    try {
      await waitForServer(server, `${base}/`);
      break;
    } catch (error) {
      if (i === 7) throw error;
    }
  }
  console.log('Chromium (headless), editor opened on a camera JPEG to its first preview with analyses settled:');
  for (const { name, width, height } of sizes) {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      // The browser's processes: this script's descendants but for the server's.
      const serverTree = new Set(treeOf(server.pid ?? -1));
      const browserProcesses = () => treeOf(process.pid).filter((pid) => pid !== process.pid && !serverTree.has(pid));
      const page = await browser.newPage();
      await page.goto(`${base}/harness/bench_editor_memory.html?w=${width}&h=${height}`);
      const state = page.locator('#state');
      await state.and(page.locator('[data-state="ready"], [data-state="failed"]')).waitFor({ timeout: 300_000 });
      if ((await state.getAttribute('data-state')) === 'failed') throw new Error(await state.textContent() ?? '');
      const made = (await state.textContent()) ?? '';
      // Let the JPEG's making settle before the baseline.
      await page.waitForTimeout(3000);
      const baseline = pssOf(browserProcesses());
      const baselineByKind = pssByKind(browserProcesses());
      let peak = baseline;
      let peakByKind = baselineByKind;
      const sampler = setInterval(() => {
        const byKind = pssByKind(browserProcesses());
        const total = [...byKind.values()].reduce((a, b) => a + b, 0);
        if (total > peak) {
          peak = total;
          peakByKind = byKind;
        }
      }, 100);
      const started = Date.now();
      await page.evaluate(() => (window as unknown as { openEditor: () => void }).openEditor());
      await state.and(page.locator('[data-state="opened"], [data-state="failed"]')).waitFor({ timeout: 600_000 });
      const openedMs = Date.now() - started;
      await page.waitForTimeout(2000);
      clearInterval(sampler);
      const settled = pssOf(browserProcesses());
      const outcome = (await state.textContent()) ?? '';
      console.log(`  ${name} (${made}; ${outcome}): peak added ${gb(peak - baseline)} (baseline ${gb(baseline)}, peak ${gb(peak)}, 2 s after ${gb(settled)}), opened in ${(openedMs / 1000).toFixed(1)} s`);
      const added = [...peakByKind].map(([kind, bytes]) => `${kind} ${gb(bytes - (baselineByKind.get(kind) ?? 0))}`);
      console.log(`    added at the peak by process kind: ${added.join(', ')}`);
      // Growth over edits and undos: what stays after them over what stayed before them. Slider edits first,
      // then edits of which every fifth is a full-size bake (the redo steps keep those bakes).
      let before = settled;
      for (const bakes of [false, true]) {
        const editsStarted = Date.now();
        await page.evaluate((withBakes) => void (window as unknown as { editAndUndo: (n: number, bakes: boolean) => Promise<void> }).editAndUndo(30, withBakes), bakes);
        await state.and(page.locator('[data-state="edited"], [data-state="failed"]')).waitFor({ timeout: 900_000 });
        await page.waitForTimeout(2000);
        const edited = pssOf(browserProcesses());
        const growth = edited - before;
        const what = bakes ? '30 edits (6 of them full-size bakes)' : '30 slider edits';
        console.log(`    after ${what} and 30 undos, in ${((Date.now() - editsStarted) / 1000).toFixed(1)} s: ${growth >= 0 ? '+' : '-'}${gb(Math.abs(growth))}`);
        before = edited;
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}
