/*
 * Checks that remote JSON text becomes a usable configuration whatever its shape, and pins the
 * default numbers.
 */
import { describe, expect, it } from 'vitest';
import { ReviewConfig } from './review_config.ts';

describe('ReviewConfig.fromRemoteJson', () => {
  it.each([
    ['empty text', '  ', {}],
    ['malformed JSON', '{"enabled":', {}],
    ['a list', '[1,2]', {}],
    ['a fraction cut towards zero', '{"min_completions": 2.9, "cooldown_completions": -1.5}', { minCompletions: 2, cooldownCompletions: -1 }],
    ['numbers as text and null', '{"max_prompts": "5", "high_rating_threshold": null}', {}],
    ['enabled not a boolean', '{"enabled": "false"}', {}],
    [
      'every field',
      '{"enabled": false, "min_completions": 1, "cooldown_completions": 2, "max_prompts": 9, "high_rating_threshold": 5}',
      { enabled: false, minCompletions: 1, cooldownCompletions: 2, maxPrompts: 9, highRatingThreshold: 5 },
    ],
  ])('%s', (_, text, fields) => {
    // The expected side goes through the constructor, so `{}` stands for all defaults and a row
    // names only the fields that differ. Cutting towards zero turns -1.5 into -1, where rounding
    // down would give -2.
    expect(ReviewConfig.fromRemoteJson(text).equals(new ReviewConfig(fields))).toBe(true);
  });

  it('defaults to 3, 5, 3 and 4, enabled', () => {
    expect(ReviewConfig.defaults).toMatchObject({ enabled: true, minCompletions: 3, cooldownCompletions: 5, maxPrompts: 3, highRatingThreshold: 4 });
  });
});
