// Starts the app's development server on loopback and prints its address.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '5173';
const app = spawn('npx', ['vite', '--config', 'packages/mirava/vite.config.ts', '--host', '127.0.0.1', '--port', port], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => app.kill(signal));
app.on('exit', (code) => process.exit(code ?? 0));
