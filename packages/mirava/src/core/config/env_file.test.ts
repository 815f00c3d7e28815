/*
 * Checks the environment file format in both directions: single lines through parseEnvFile, then
 * whole maps written by formatEnvFile and parsed again.
 */
import { describe, expect, test } from 'vitest';
import { formatEnvFile, parseEnvFile } from './env_file.ts';

describe('environment file format', () => {
  test.each([
    ['KEY=value', 'KEY', 'value'],
    ['KEY=', 'KEY', ''],
    ['KEY = spaced ', 'KEY', 'spaced'],
    ['export KEY=v', 'KEY', 'v'],
    ['KEY="quoted # not a comment"', 'KEY', 'quoted # not a comment'],
    ["KEY='single'", 'KEY', 'single'],
    ['KEY=value # trailing comment', 'KEY', 'value'],
    ['KEY=a=b', 'KEY', 'a=b'],
    ['KEY=http://127.0.0.1:4100/v1\r', 'KEY', 'http://127.0.0.1:4100/v1'],
  ])('%j reads %s as %j', (line, key, value) => {
    expect(parseEnvFile(line).get(key)).toBe(value);
  });

  test('comments, blank lines and lines without a key are skipped; the last assignment wins', () => {
    // '=nokey' has its equals sign at index 0 and 'not an assignment' has none, so both stop at
    // the `eq <= 0` check.
    const entries = parseEnvFile('# comment\n\nnot an assignment\n=nokey\nA=1\nA=2\n');
    expect([...entries]).toEqual([['A', '2']]);
  });

  test('written files read back unchanged, empty values included', () => {
    const entries = new Map([
      ['A', ''],
      ['B', ' padded '],
      ['C', 'x #y'],
      ['D', '"starts with a quote'],
      ['E', 'plain'],
    ]);
    // B, C and D survive because they are written in double quotes; parsing strips just the outer
    // pair, so D keeps its own leading quote.
    expect(parseEnvFile(formatEnvFile(entries))).toEqual(entries);
  });

  test('a value that spans lines is refused rather than written as two settings', () => {
    expect(() => formatEnvFile(new Map([['A', 'x\nB=injected']]))).toThrow(/spans lines/);
  });
});
