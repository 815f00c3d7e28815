import { describe, expect, test } from 'vitest';
import { drawAtRandom, optionsText } from './analysis_candidates.ts';
import { realNumberText } from './real_number_text.ts';

const ids = Array.from({ length: 35 }, (_, i) => i);
/** A repeating sequence of fractions, so a draw is exact and yet not the identity. */
const cycle = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
};

describe('drawAtRandom', () => {
  test.each([
    [35, 20, 20],
    [12, 20, 12],
    [0, 15, 0],
  ])('%i items kept to at most %i give %i, each once', (n, count, kept) => {
    const drawn = drawAtRandom(ids.slice(0, n), count, cycle([0.3, 0.9, 0.1, 0.6]));
    expect(drawn).toHaveLength(kept);
    expect(new Set(drawn).size).toBe(kept);
    for (const id of drawn) expect(id).toBeLessThan(n);
  });

  test('the draw follows the random source: a swap with the front at every step rotates the list', () => {
    expect(drawAtRandom([1, 2, 3, 4], 4, () => 0)).toEqual([2, 3, 4, 1]);
    expect(drawAtRandom([1, 2, 3, 4], 4, () => 0.9999)).toEqual([1, 2, 3, 4]);
  });

  test('12 items all come back, shuffled', () => {
    const drawn = drawAtRandom(ids.slice(0, 12), 20, cycle([0.3, 0.9, 0.1, 0.6]));
    expect([...drawn].sort((a, b) => a - b)).toEqual(ids.slice(0, 12));
    expect(drawn).not.toEqual(ids.slice(0, 12));
  });
});

describe('optionsText', () => {
  test.each([
    ['no options: the bare heading', [], 'Outfits Options:\n'],
    ['a line without a detail', [{ id: 'a', name: 'A' }], 'Outfits Options:\n- ID: a | Name: A'],
    ['an empty detail ends in ": "', [{ id: 'a', name: 'A', detail: '' }], 'Outfits Options:\n- ID: a | Name: A: '],
    [
      'lines joined without a break after the last',
      [
        { id: 'a', name: 'A', detail: 'p' },
        { id: 'b', name: 'B', detail: 'q' },
      ],
      'Outfits Options:\n- ID: a | Name: A: p\n- ID: b | Name: B: q',
    ],
  ])('%s', (_name, options, text) => {
    expect(optionsText('Outfits Options:', options)).toBe(text);
  });
});

describe('realNumberText', () => {
  test.each([
    [4, '4.0'],
    [0, '0.0'],
    [4.2, '4.2'],
    [2.675, '2.675'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-1, '-1.0'],
    [1e21, '1e+21'],
  ])('%d reads %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });
});
