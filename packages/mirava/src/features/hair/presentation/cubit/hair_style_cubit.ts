/*
 * Ties the shared catalogue cubit to the style listing, in which database styles are joined by the
 * network's. The inherited `load` runs that use case and unpacks its result into a loaded state,
 * or its failure's message into an error state.
 */
import { noParams } from '#core/usecase/usecase.ts';
import type { GetHairStyleOptions } from '#features/hair/domain/usecases/hair_usecases.ts';
import {
  HairCatalogueCubit,
  HairCatalogueError,
  HairCatalogueInitial,
  HairCatalogueLoaded,
  HairCatalogueLoading,
  type HairCatalogueState,
} from './hair_catalogue_states.ts';

export type HairStyleState = HairCatalogueState;
export class HairStyleInitial extends HairCatalogueInitial {}
export class HairStyleLoading extends HairCatalogueLoading {}
export class HairStyleLoaded extends HairCatalogueLoaded {}
export class HairStyleError extends HairCatalogueError {}

export class HairStyleCubit extends HairCatalogueCubit<HairStyleState> {
  constructor(getHairStyleOptions: GetHairStyleOptions) {
    // Constructing the cubit requests nothing; the use case is called afresh, with its empty
    // parameters, on each `load`.
    super(new HairStyleInitial(), () => getHairStyleOptions.call(noParams), {
      loading: () => new HairStyleLoading(),
      loaded: (result) => new HairStyleLoaded(result.categories, result.optionsByCategory),
      error: (message) => new HairStyleError(message),
    });
  }
}
