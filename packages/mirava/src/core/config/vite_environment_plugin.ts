import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { environmentFileAssetPath } from './env_keys.ts';
import { buildSettingsFrom, collectSettings, environmentFileText } from './environment_sources.ts';

/**
 * Writes the app's environment file (public settings only) into the build and serves it in
 * development, and compiles the build settings into the bundle as `__MIRAVA_BUILD_SETTINGS__`.
 */
export function miravaEnvironment(workspaceRoot: string, processEnv: NodeJS.ProcessEnv = process.env): Plugin {
  const servePath = `/${environmentFileAssetPath}`;
  return {
    name: 'mirava-environment',
    config() {
      const settings = buildSettingsFrom(collectSettings(workspaceRoot, processEnv));
      return { define: { __MIRAVA_BUILD_SETTINGS__: JSON.stringify(settings) } };
    },
    configureServer(server) {
      // Read again on every request so that an edited .env.local takes effect on reload.
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        if (new URL(req.url ?? '/', 'http://local').pathname !== servePath) {
          next();
          return;
        }
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(environmentFileText(collectSettings(workspaceRoot, processEnv)));
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: environmentFileAssetPath,
        source: environmentFileText(collectSettings(workspaceRoot, processEnv)),
      });
    },
  };
}
