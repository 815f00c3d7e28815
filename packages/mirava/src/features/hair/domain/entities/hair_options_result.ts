import type { HairCategory } from './hair_category.ts';
import type { HairOption } from './hair_option.ts';

/**
 * A grouped hair catalogue. The map keeps the order in which category ids were first met; an option whose
 * category is not listed still has its entry, and a category without options has none.
 */
export interface HairOptionsResult {
  readonly categories: readonly HairCategory[];
  readonly optionsByCategory: ReadonlyMap<string, readonly HairOption[]>;
}
