// Starts the local stand-in for the outside services and the app's development server on loopback,
// prints both addresses, and stops both when either stops, on Ctrl-C, or when whatever started it goes away.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '5173';
// A child that does not leave within this after SIGTERM, with whatever it spawned, is killed.
const graceMs = 5000;

// Each child leads a process group of its own, so that stopping it stops what it spawned too (npx runs
// vite in a process of its own). Neither reads the terminal: a process outside the terminal's
// foreground group that does is stopped by it, and Ctrl-C reaches them through this script instead.
function start(command, args) {
  return spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
}

// The backend takes its port from DEV_BACKEND_PORT (.env.example < .env.local < environment).
const backend = start(process.execPath, ['--import', 'tsx', 'tools/dev_backend/src/main.ts']);
const app = start('npx', ['vite', '--config', 'packages/mirava/vite.config.ts', '--host', '127.0.0.1', '--port', port, '--strictPort']);
console.log(`Mirava app on http://127.0.0.1:${port} (the stand-in prints its own address)`);

const children = [backend, app];

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    // ESRCH: the whole group has gone.
    return false;
  }
}

const groupsAlive = () => children.filter((child) => signalGroup(child, 0));

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const started = Date.now();
  const poll = setInterval(() => {
    const alive = groupsAlive();
    if (alive.length === 0) {
      clearInterval(poll);
      process.exit(code);
    }
    if (Date.now() - started > graceMs) for (const child of alive) signalGroup(child, 'SIGKILL');
  }, 50);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// npm forwards no signal to a script: SIGTERM to `npm start` ends npm and its shell and leaves this script
// to the init process. A new parent means the one that started it has gone, and the servers go with it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250).unref();
for (const child of children) {
  child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
  child.on('error', (error) => {
    console.error(`npm start: could not start ${child.spawnfile}: ${error.message}`);
    stop(1);
  });
}
