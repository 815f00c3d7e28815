import { installNodeAssetLoader } from 'asset_paths/node';
import { createLogger } from 'logging';
import { readEnvironment, settingsFrom } from './settings.ts';
import { aiBasePath, appwriteBasePath, cdnBasePath, createDevBackend } from './server.ts';

function portArgument(argv: readonly string[]): string | undefined {
  const index = argv.indexOf('--port');
  return index >= 0 ? argv[index + 1] : undefined;
}

// No prefix: these lines name the stand-in themselves, and people look for "dev backend on".
const log = createLogger();

// Answers are drawn with CanvasKit, whose wasm Node reads through the asset loader.
installNodeAssetLoader();
const env = readEnvironment();
const port = portArgument(process.argv.slice(2));
if (port !== undefined) env.DEV_BACKEND_PORT = port;
const settings = settingsFrom(env);
const backend = createDevBackend({ settings, env });
const origin = await backend.listen().catch((error: NodeJS.ErrnoException) => {
  log.error(
    error.code === 'EADDRINUSE'
      ? `dev backend: port ${settings.port} is in use; set DEV_BACKEND_PORT (and the app's endpoints) in .env.local`
      : `dev backend: could not listen: ${error.message}`,
  );
  process.exit(1);
});
log.info(`dev backend on ${origin}`);
log.info(`  AI service     ${origin}${aiBasePath}`);
log.info(`  Appwrite       ${origin}${appwriteBasePath}`);
log.info(`  CDN            ${origin}${cdnBasePath}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    backend.close().finally(() => process.exit(0));
  });
}
