/*
 * Holds the settings tables to rules their types do not show: the example file on disk equals the
 * generated text, and keys, collection ids and ad unit ids contain no duplicates.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { adUnitIdPattern, builtInAdUnits } from './ad_units.ts';
import { collections } from './collections.ts';
import { envExampleText, settings } from './environment.ts';

/**
 * Climbs from `src` through the package and `packages`, so moving this file to another depth
 * breaks the path.
 */
const repositoryRoot = join(import.meta.dirname, '..', '..', '..');

describe('the one table of settings', () => {
  test('.env.example is the table written out', () => {
    expect(readFileSync(join(repositoryRoot, '.env.example'), 'utf8')).toBe(envExampleText());
  });

  test('every key is named once', () => {
    const keys = settings.map((setting) => setting.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test("the maker's collection ids are the database service's 20-hex-digit ids, distinct", () => {
    // Values of another form are dropped here, so a mistyped id shows up as a count below ten.
    const ids = collections.map((row) => row.builtIn).filter((id) => /^[0-9a-f]{20}$/.test(id));
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('every ad unit id is distinct and of the form the app accepts from the environment file', () => {
    const ids = Object.values(builtInAdUnits).flatMap((record) => record.units);
    expect(new Set(ids).size).toBe(ids.length);
    // Comparing the rejected ids with an empty list makes a failure print them.
    expect(ids.filter((id) => !adUnitIdPattern.test(id))).toEqual([]);
  });
});
