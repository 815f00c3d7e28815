import type { BuildSettingKey } from './env_keys.ts';

declare const __MIRAVA_BUILD_SETTINGS__: Record<BuildSettingKey, string> | undefined;

/**
 * A setting compiled into the bundle by the build. Code that runs unbundled (Node tests, tools)
 * reads the process environment instead.
 */
export function buildSetting(key: BuildSettingKey): string {
  if (typeof __MIRAVA_BUILD_SETTINGS__ !== 'undefined') return __MIRAVA_BUILD_SETTINGS__[key] ?? '';
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.[key] ?? '';
}
