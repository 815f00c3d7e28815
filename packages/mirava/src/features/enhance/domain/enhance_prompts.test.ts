/*
 * Pins the exact shape of the instruction texts and the different rounding of the two size labels.
 */
import { describe, expect, test } from 'vitest';
import { EnhancePrompts, sizeText, upscaledSizeText } from './enhance_prompts.ts';

describe('the enhance and upscale instructions', () => {
  test('the upscale factor replaces every placeholder; both texts end with one line feed after 15 lines', () => {
    const prompt = EnhancePrompts.upscalePrompt(6);
    expect(prompt.split('\n')[0]).toBe('Please upscale the attached image by 6x.');
    expect(prompt).not.toContain('{SCALE}');
    for (const text of [prompt, EnhancePrompts.enhancePrompt]) {
      expect(text.endsWith('image.\n')).toBe(true);
      // Fifteen lines that each end in a line feed split into sixteen pieces, the last one empty.
      expect(text.split('\n')).toHaveLength(16);
    }
  });

  // For the fractional row, 10.25 doubled is 20.5, which becomes 21; an unknown size gives empty
  // text without brackets.
  test.each([
    [{ width: 1080, height: 1350 }, 2, '(2160 x 2700)'],
    [{ width: 1080, height: 1350 }, 6, '(6480 x 8100)'],
    // A fractional size rounds its halves away from zero.
    [{ width: 10.25, height: 3.5 }, 2, '(21 x 7)'],
    [undefined, 4, ''],
  ])('%o at %ix reads %s', (size, factor, text) => {
    expect(upscaledSizeText(size, factor)).toBe(text);
  });

  test('the photo size is cut toward zero', () => {
    // 1079.9 tells cutting from rounding, which would give 1080.
    expect(sizeText({ width: 1079.9, height: 1350.2 })).toBe('1079 x 1350');
  });
});
