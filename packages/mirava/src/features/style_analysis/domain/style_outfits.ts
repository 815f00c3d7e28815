import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';

/** What the style analysis reads of an outfit of the catalogue. */
export interface StyleOutfit {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly previewImage?: string;
}

/** The outfits of one category, in catalogue order. */
export interface OutfitsByCategory<O extends StyleOutfit = StyleOutfit> {
  getByCategory(categoryId: string): Promise<Result<readonly O[], Failure>>;
}

/** The outfits of the given ids. */
export interface OutfitsByIds<O extends StyleOutfit = StyleOutfit> {
  call(ids: readonly string[]): Promise<Result<readonly O[], Failure>>;
}

/** The outfit category offered for each gender. */
export const outfitCategoryOf = Object.freeze({ male: 'male_category', female: 'female_category' });
