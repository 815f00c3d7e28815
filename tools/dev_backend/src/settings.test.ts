/*
 * Checks the two steps from files to settings: readEnvironment merges the layers into one record
 * of texts, and settingsFrom parses and validates that record. The first test runs both steps on a
 * temporary folder; the tables after it pass records straight to settingsFrom.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { readEnvironment, settingsFrom } from './settings.ts';

describe('settings', () => {
  test('the example file, then .env.local, then the process environment win in turn', () => {
    const root = mkdtempSync(join(tmpdir(), 'dev-backend-env-'));
    // Each key stops at a different layer: the port is only here, the signing key is overridden
    // once and CDN_HOST twice.
    writeFileSync(join(root, '.env.example'), 'AI_SIGNING_KEY=example000\nDEV_BACKEND_PORT=8787\nCDN_HOST=a\n');
    writeFileSync(join(root, '.env.local'), 'AI_SIGNING_KEY=local00000\nCDN_HOST=b\n');
    const env = readEnvironment(root, { CDN_HOST: 'c' });
    expect([env.AI_SIGNING_KEY, env.DEV_BACKEND_PORT, env.CDN_HOST]).toEqual(['local00000', '8787', 'c']);
    // toEqual ignores undefined properties, so the unset origin need not be listed.
    expect(settingsFrom(env)).toEqual({ port: 8787, signingKey: 'local00000', timestampWindowSeconds: 300 });
  });

  // Each pattern matches the key's name in the message. The origins fail for a path, a non-HTTP
  // scheme and a missing scheme.
  test.each([
    [{}, /AI_SIGNING_KEY/],
    [{ AI_SIGNING_KEY: 'k', DEV_BACKEND_PORT: 'eighty' }, /DEV_BACKEND_PORT/],
    [{ AI_SIGNING_KEY: 'k', DEV_BACKEND_TIMESTAMP_WINDOW_SECONDS: '-1' }, /WINDOW/],
    [{ AI_SIGNING_KEY: 'k', DEV_BACKEND_ORIGIN: 'http://10.0.2.2:8787/cdn' }, /DEV_BACKEND_ORIGIN/],
    [{ AI_SIGNING_KEY: 'k', DEV_BACKEND_ORIGIN: 'file:///tmp' }, /DEV_BACKEND_ORIGIN/],
    [{ AI_SIGNING_KEY: 'k', DEV_BACKEND_ORIGIN: '10.0.2.2:8787' }, /DEV_BACKEND_ORIGIN/],
  ])('%j is refused', (env, message) => {
    expect(() => settingsFrom(env)).toThrow(message);
  });

  // One trailing slash is dropped, and an empty text counts as unset.
  test.each([
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['http://192.168.1.20:8787/', 'http://192.168.1.20:8787'],
    ['', undefined],
  ])('the origin %j is written as %j', (text, origin) => {
    expect(settingsFrom({ AI_SIGNING_KEY: 'k', DEV_BACKEND_ORIGIN: text }).origin).toBe(origin);
  });
});
