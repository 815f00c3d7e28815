/*
 * Ties the shared catalogue cubit to the colour listing: the inherited `load` runs the use case
 * given here and wraps its answer in the colour states. Those states add no data to their bases,
 * only classes of their own.
 */
import type { GetHairColorOptions } from '#features/hair/domain/usecases/hair_usecases.ts';
import {
  HairCatalogueCubit,
  HairCatalogueError,
  HairCatalogueInitial,
  HairCatalogueLoaded,
  HairCatalogueLoading,
  type HairCatalogueState,
} from './hair_catalogue_states.ts';

export type HairColorState = HairCatalogueState;
export class HairColorInitial extends HairCatalogueInitial {}
export class HairColorLoading extends HairCatalogueLoading {}
export class HairColorLoaded extends HairCatalogueLoaded {}
export class HairColorError extends HairCatalogueError {}

export class HairColorCubit extends HairCatalogueCubit<HairColorState> {
  constructor(getHairColorOptions: GetHairColorOptions) {
    // The arrow puts the request off until `load` runs and repeats it on each later load.
    super(new HairColorInitial(), () => getHairColorOptions.call(), {
      loading: () => new HairColorLoading(),
      loaded: (result) => new HairColorLoaded(result.categories, result.optionsByCategory),
      error: (message) => new HairColorError(message),
    });
  }
}
