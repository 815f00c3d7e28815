/*
 * Runs the start script on two spare ports, ends it in one of four ways, and checks that neither
 * port answers and no process it started lives on. The test lists the script's descendants once
 * both ports accept connections and before it ends anything, because a child whose parent has died
 * gets another parent and can no longer be traced back.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

async function sparePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  // Read before the close, as a closed server has no address; listening on port 0 let the system
  // choose a free port.
  const address = server.address();
  server.close();
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, so the promise resolves to false instead of
    // rejecting.
    socket.once('error', () => resolve(false));
    socket.connect(port, '127.0.0.1');
  });
}

interface Process {
  readonly pid: number;
  readonly ppid: number;
  readonly command: string;
}

function processes(): Process[] {
  return execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map(([, pid, ppid, command]) => ({ pid: Number(pid), ppid: Number(ppid), command: command ?? '' }));
}

function descendantsOf(pid: number): Process[] {
  const all = processes();
  const found: Process[] = [];
  const parents = new Set([pid]);
  // A child may be listed before its parent, so passes repeat until one adds nothing. From pid 10,
  // with 30 (parent 20) listed before 20 (parent 10), the first pass finds 20, the second 30, and
  // the third ends the loop.
  for (let grew = true; grew; ) {
    grew = false;
    for (const process of all) {
      if (parents.has(process.ppid) && !parents.has(process.pid)) {
        parents.add(process.pid);
        found.push(process);
        grew = true;
      }
    }
  }
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 60_000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function startScript(throughNpm = false): Promise<{ script: ChildProcess; appPort: number; backendPort: number }> {
  const [appPort, backendPort] = [await sparePort(), await sparePort()];
  // Through npm, the returned process is npm itself and the script is among its descendants.
  const script = spawn(throughNpm ? 'npm' : process.execPath, throughNpm ? ['start'] : ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(appPort), DEV_BACKEND_PORT: String(backendPort) },
    stdio: 'ignore',
  });
  await until(async () => (await portOpen(appPort)) && (await portOpen(backendPort)), 'both servers to answer');
  return { script, appPort, backendPort };
}

describe('npm start', () => {
  test.each<[string, (script: ChildProcess, children: Process[]) => void, boolean?]>([
    ['the script is stopped', (script) => script.kill('SIGTERM')],
    ['the script gets Ctrl-C', (script) => script.kill('SIGINT')],
    ['the npm process of `npm start` is stopped', (script) => script.kill('SIGTERM'), true],
    [
      'the stand-in dies',
      (_, children) => {
        const backend = children.find((child) => child.command.includes('tools/dev_backend/src/main.ts'));
        if (!backend) throw new Error('the stand-in is not among the children');
        process.kill(backend.pid, 'SIGKILL');
      },
    ],
  ])('when %s, both servers and every process they started stop', async (_, end, throughNpm = false) => {
    const { script, appPort, backendPort } = await startScript(throughNpm);
    const children = descendantsOf(script.pid ?? 0);
    // Guards the last assertion, which an empty list would meet without proving anything.
    expect(children.length).toBeGreaterThanOrEqual(3);
    // Listening starts before the end is triggered, so an early exit event cannot be missed.
    const exited = once(script, 'exit');
    end(script, children);
    await exited;
    // npm leaves at once, whatever its script does: the servers get the grace a stop has to go too.
    await until(async () => !(await portOpen(appPort)) && !(await portOpen(backendPort)) && children.every((child) => !alive(child.pid)), 'every process to stop', 15_000).catch(() => undefined);
    // A timeout of the wait above is swallowed, so these two assertions show which port or process
    // is left.
    expect([await portOpen(appPort), await portOpen(backendPort)]).toEqual([false, false]);
    expect(children.filter((child) => alive(child.pid))).toEqual([]);
  }, 120_000);
});
