// Starts the local stand-in for the outside services and the app's development server on loopback,
// prints both addresses, and stops both when either stops or on Ctrl-C.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '5173';
// The backend takes its port from DEV_BACKEND_PORT (.env.example < .env.local < environment).
const backend = spawn(process.execPath, ['--import', 'tsx', 'tools/dev_backend/src/main.ts'], { stdio: 'inherit' });
const app = spawn('npx', ['vite', '--config', 'packages/mirava/vite.config.ts', '--host', '127.0.0.1', '--port', port], {
  stdio: 'inherit',
});
console.log(`Mirava app on http://127.0.0.1:${port} (the stand-in prints its own address)`);

const children = [backend, app];
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  Promise.all(children.map((child) => (child.exitCode !== null || child.signalCode !== null ? undefined : new Promise((done) => child.once('exit', done))))).then(
    () => process.exit(code),
  );
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
