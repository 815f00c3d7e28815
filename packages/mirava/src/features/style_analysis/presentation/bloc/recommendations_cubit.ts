/*
 * Resolves the ids of a style report to hair options and outfits and publishes the progress as
 * states. A load emits Loading, awaits the hair lookup and then the outfit lookup, and ends in
 * either Loaded or Error. Lists without ids skip their lookup, so a report with no ids at all ends
 * in Loaded with two empty lists.
 */
import { Cubit, Equatable } from 'bloc';
import type { Failure } from '#core/error/failures.ts';
import { ok, type Result } from '#core/usecase/result.ts';
import { recommendationsFailedMessage } from '#features/analysis_common/index.ts';
import type { GetHairStylesByIds, HairOption } from '#features/hair/index.ts';
import type { StyleAnalysis } from '#features/style_analysis/domain/entities/style_analysis.ts';
import type { GetOutfitsByIds, Outfit } from '#features/outfits/index.ts';

export abstract class RecommendationsState extends Equatable {
  /**
   * Enough for states without data; a subclass with fields that matter for equality has to
   * override it, as RecommendationsLoaded does.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class RecommendationsInitial extends RecommendationsState {}

export class RecommendationsLoading extends RecommendationsState {}

export class RecommendationsLoaded extends RecommendationsState {
  constructor(
    readonly hairs: readonly HairOption[],
    readonly outfits: readonly Outfit[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.hairs, this.outfits];
  }
}

export class RecommendationsError extends RecommendationsState {
  readonly message = recommendationsFailedMessage;
}

/** An empty id list needs no lookup. */
function lookUp<T>(ids: readonly string[], find: (ids: readonly string[]) => Promise<Result<readonly T[], Failure>>): Promise<Result<readonly T[], Failure>> {
  return ids.length === 0 ? Promise.resolve(ok([])) : find(ids);
}

/** The report's hair styles and outfits resolved against their catalogues; both lookups run even when one fails. */
export class RecommendationsCubit extends Cubit<RecommendationsState> {
  constructor(
    private readonly hairStylesByIds: Pick<GetHairStylesByIds, 'call'>,
    private readonly outfitsByIds: Pick<GetOutfitsByIds, 'call'>,
  ) {
    super(new RecommendationsInitial());
  }

  async load(analysis: StyleAnalysis): Promise<void> {
    this.emit(new RecommendationsLoading());
    // The arrow keeps the lookup object as the receiver of call; passing the bare method would
    // lose its this.
    const hairs = await lookUp(analysis.hairs, (ids) => this.hairStylesByIds.call(ids));
    const outfits = await lookUp(analysis.outfits, (ids) => this.outfitsByIds.call(ids));
    // One failure discards the other list: with 3 hair styles found and the outfits failed, the
    // state is still the error. The check also narrows both results, which lets value be read
    // below.
    if (hairs.isErr() || outfits.isErr()) {
      this.emit(new RecommendationsError());
      return;
    }
    this.emit(new RecommendationsLoaded(hairs.value, outfits.value));
  }
}
