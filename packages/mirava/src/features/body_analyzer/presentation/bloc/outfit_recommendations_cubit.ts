/*
 * Turns the outfit ids of a body report into templates a screen can show, and tells its progress
 * through states. A call to `load` goes from loading to either loaded or error, and an empty id
 * list ends in loaded without any lookup. Templates from both sources meet in one map keyed by id,
 * from which the final list is read in the order of the ids.
 */
import { Cubit, Equatable } from 'bloc';
import type { EditorTemplate } from 'brisel_editor/editor_template';
import { createLogger, withStack } from 'logging';
import { recommendationsFailedMessage } from '#features/analysis_common/index.ts';
import { outfitTemplate } from '#features/body_analyzer/domain/usecases/analyze_body.ts';
import type { GetOutfitsByIds, NetworkOutfitCatalog } from '#features/outfits/index.ts';

const log = createLogger('OutfitRecommendationsCubit');

export abstract class OutfitRecommendationsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OutfitRecommendationsInitial extends OutfitRecommendationsState {}

export class OutfitRecommendationsLoading extends OutfitRecommendationsState {}

export class OutfitRecommendationsLoaded extends OutfitRecommendationsState {
  constructor(readonly outfits: readonly EditorTemplate[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.outfits];
  }
}

export class OutfitRecommendationsError extends OutfitRecommendationsState {
  readonly message = recommendationsFailedMessage;
}

/**
 * The recommended outfits of one report, in the model's order with its repeats. The network catalogue answers
 * first, since the editor applies its items as they are; the database fills in only the ids it lacks, and a failed
 * lookup there just leaves those out.
 */
export class OutfitRecommendationsCubit extends Cubit<OutfitRecommendationsState> {
  constructor(
    private readonly network: NetworkOutfitCatalog,
    private readonly outfitsByIds: Pick<GetOutfitsByIds, 'call'>,
  ) {
    super(new OutfitRecommendationsInitial());
  }

  async load(outfitIds: readonly string[]): Promise<void> {
    this.emit(new OutfitRecommendationsLoading());
    if (outfitIds.length === 0) {
      this.emit(new OutfitRecommendationsLoaded([]));
      return;
    }
    // A catalogue load that rejects ends in the error state without the database being asked.
    try {
      const index = new Map((await this.network.load()).map((template) => [template.id, template]));
      // The set drops repeats, so an id the catalogue lacks is asked for once: ids a, x, x with
      // only a in the catalogue leave the single id x.
      const missing = [...new Set(outfitIds.filter((id) => !index.has(id)))];
      if (missing.length > 0) {
        const found = await this.outfitsByIds.call(missing);
        if (found.isOk()) for (const outfit of found.value) if (!index.has(outfit.id)) index.set(outfit.id, outfitTemplate(outfit));
      }
      // Reading by the original ids brings the repeats back, and an id found nowhere becomes an
      // empty array, which `flatMap` drops: ids a, x, a with x unknown give a, a.
      this.emit(new OutfitRecommendationsLoaded(outfitIds.flatMap((id) => index.get(id) ?? [])));
    } catch (error) {
      log.warn(`The recommended outfits could not be looked up: ${withStack(error)}`);
      this.emit(new OutfitRecommendationsError());
    }
  }
}
