import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatEnvFile, parseEnvFile } from '../src/core/config/env_file.ts';
// By path, not by package name: the config bundler leaves package imports to Node, which cannot load TypeScript.
import { isPublicEnvironmentKey, settingKeys } from '../../mirava_settings/src/index.ts';

const buildSettingKeys = settingKeys('build');

/**
 * The settings the build sees, from weakest to strongest: the committed `.env.example` at the
 * workspace root, the developer's own `.env.local` beside it, then the process environment.
 */
export function collectSettings(workspaceRoot: string, processEnv: NodeJS.ProcessEnv = process.env): Map<string, string> {
  const settings = new Map<string, string>();
  for (const name of ['.env.example', '.env.local']) {
    const file = join(workspaceRoot, name);
    if (!existsSync(file)) continue;
    for (const [key, value] of parseEnvFile(readFileSync(file, 'utf8'))) settings.set(key, value);
  }
  for (const [key, value] of Object.entries(processEnv)) {
    if (value !== undefined && (isPublicEnvironmentKey(key) || buildSettingKeys.includes(key))) {
      settings.set(key, value);
    }
  }
  return settings;
}

/** The text of the environment file that the app reads at start-up: public keys only. */
export function environmentFileText(settings: ReadonlyMap<string, string>): string {
  return formatEnvFile(new Map([...settings].filter(([key]) => isPublicEnvironmentKey(key))));
}

/** The secrets and project options compiled into the bundle; every key is present, "" when unset. */
export function buildSettingsFrom(settings: ReadonlyMap<string, string>): Record<string, string> {
  return Object.fromEntries(buildSettingKeys.map((key) => [key, settings.get(key) ?? '']));
}
