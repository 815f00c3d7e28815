import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'dotenv';

export interface DevBackendSettings {
  readonly port: number;
  /** Shared with the app; the stand-in recomputes every request's signature with it. */
  readonly signingKey: string;
  /** How far X-Timestamp may lie from the server's clock, either way. */
  readonly timestampWindowSeconds: number;
  /** The origin written into picture URLs (DEV_BACKEND_ORIGIN); unset, http://127.0.0.1 on the bound port. */
  readonly origin?: string;
}

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * Layers the settings as the app's build does: the committed example file, then the developer's own
 * .env.local, then the process environment, each overriding the one before.
 */
export function readEnvironment(
  root: string = repositoryRoot,
  processEnv: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const name of ['.env.example', '.env.local']) {
    const path = join(root, name);
    if (existsSync(path)) Object.assign(merged, parse(readFileSync(path, 'utf8')));
  }
  for (const [key, value] of Object.entries(processEnv)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

function integerSetting(env: Record<string, string>, key: string, fallback: number, min: number): number {
  const text = env[key]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) throw new Error(`${key} must be an integer of at least ${min}, got "${text}"`);
  return value;
}

function originSetting(env: Record<string, string>, key: string): string | undefined {
  const text = env[key]?.trim();
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/$/, '')) {
    throw new Error(`${key} must be an origin such as http://10.0.2.2:8787, got "${text}"`);
  }
  return url.origin;
}

export function settingsFrom(env: Record<string, string>): DevBackendSettings {
  const signingKey = env.AI_SIGNING_KEY ?? '';
  if (!signingKey) throw new Error('AI_SIGNING_KEY is not set (see .env.example)');
  return {
    port: integerSetting(env, 'DEV_BACKEND_PORT', 8787, 0),
    signingKey,
    timestampWindowSeconds: integerSetting(env, 'DEV_BACKEND_TIMESTAMP_WINDOW_SECONDS', 300, 0),
    origin: originSetting(env, 'DEV_BACKEND_ORIGIN'),
  };
}
