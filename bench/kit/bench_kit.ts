// What every benchmark script needs: a median, the machine's Chromium, the test pages served, and a wait for a server it started.
import { type ChildProcess, execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8' }).trim();
}

/** Waits until `url` answers without a server error, for up to 30 s; fails at once if `child` exits. */
export async function waitForServer(child: ChildProcess, url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited`);
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not start`);
}

/**
 * Builds the app with its test pages into `outDir` and serves the build on `port`. The server leads a process group
 * of its own, so `process.kill(-server.pid)` stops it with what it spawned.
 */
export function serveTestPages(outDir: string, port: number, build: 'shown' | 'quiet' = 'shown'): ChildProcess {
  execFileSync('npm', ['run', 'build', '-w', 'mirava', '--', '--bypass-lock'], {
    stdio: build === 'shown' ? 'inherit' : 'ignore',
    env: { ...process.env, MIRAVA_HARNESS: '1', MIRAVA_OUT_DIR: outDir },
  });
  return spawn(
    'npx',
    ['vite', 'preview', '--config', 'packages/mirava/vite.config.ts', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
}
