import { describe, expect, test } from 'vitest';
import { parseHexColor } from './parse_hex_color.ts';

describe('parseHexColor', () => {
  test.each([
    ['#D8B98C', 0xffd8b98c],
    ['d8b98c', 0xffd8b98c],
    ['  #d8b98c ', 0xffd8b98c],
    ['80FF0000', 0x80ff0000],
    ['#00000000', 0x00000000],
    ['##D8B98C', 0xffd8b98c],
    ['#FFF', undefined],
    ['FFGG0000', undefined],
    ['', undefined],
    ['#D8B98C1', undefined],
    ['0xD8B98C', undefined],
    ['-D8B98C', undefined],
    ['D8 B98C', undefined],
    ['rgb(1,2,3)', undefined],
  ])('%j reads as %s', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });
});
