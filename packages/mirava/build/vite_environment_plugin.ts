import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildSettingExportName, environmentFileAssetPath } from '../src/core/config/env_keys.ts';
import { buildSettingsFrom, collectSettings, environmentFileText, releaseSettingsProblem } from './environment_sources.ts';

/** The module whose functions answer the build settings; the plugin serves it with the values in place. */
export const buildSettingsModule = join(import.meta.dirname, '..', 'src', 'core', 'config', 'build_settings.ts');

/** The build settings as a module: one export per setting, so the bundler keeps only those that are used. */
export function buildSettingsModuleText(settings: Readonly<Record<string, string>>): string {
  return Object.entries(settings)
    .map(([key, value]) => `export const ${buildSettingExportName(key)} = () => ${JSON.stringify(value)};\n`)
    .join('');
}

export interface MiravaEnvironmentOptions {
  /** A build that ships: it must carry settings of its own, not the examples. */
  readonly release?: boolean;
  readonly processEnv?: NodeJS.ProcessEnv;
}

/**
 * Writes the app's environment file (public settings only) into the build and serves it in
 * development, and compiles into the bundle the build settings that its code reads, no others. A
 * release build stops at its start when its settings may not ship.
 */
export function miravaEnvironment(workspaceRoot: string, { release = false, processEnv = process.env }: MiravaEnvironmentOptions = {}): Plugin {
  const servePath = `/${environmentFileAssetPath}`;
  return {
    name: 'mirava-environment',
    buildStart() {
      if (!release) return;
      const problem = releaseSettingsProblem(collectSettings(workspaceRoot, processEnv));
      if (problem) this.error(problem);
    },
    load(id) {
      if (id.split('?')[0] !== buildSettingsModule) return null;
      return buildSettingsModuleText(buildSettingsFrom(collectSettings(workspaceRoot, processEnv)));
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
