import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatEnvFile, parseEnvFile } from '../src/core/config/env_file.ts';
// By path, not by package name: the config bundler leaves package imports to Node, which cannot load TypeScript.
import { isPublicEnvironmentKey, settingKeys, settings as settingRows } from '../../mirava_settings/src/index.ts';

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

const signingKeyName = 'AI_SIGNING_KEY';
const exampleSigningKey = settingRows.find((row) => row.key === signingKeyName)?.example ?? '';

/**
 * Why a release may not be built with these settings, or undefined when it may. The signing key is compiled
 * into the shipped code, and the example key is public (it is in `.env.example` and the stand-in accepts it):
 * a release must carry a key of its own.
 */
export function releaseSettingsProblem(settings: ReadonlyMap<string, string>): string | undefined {
  const key = settings.get(signingKeyName) ?? '';
  if (key === '') return `A release build needs ${signingKeyName}: set the AI service's signing key in .env.local or the environment.`;
  if (key === exampleSigningKey) {
    return `A release build refuses the example ${signingKeyName} of .env.example: set the AI service's own signing key in .env.local or the environment.`;
  }
  return undefined;
}
