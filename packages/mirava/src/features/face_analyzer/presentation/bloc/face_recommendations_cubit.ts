/*
 * Turns the hair ids of a report into hair styles and publishes the progress as states. A load
 * emits Loading, then either Loaded or Error, and the states compare by their props.
 */
import { Cubit, Equatable } from 'bloc';
import { recommendationsFailedMessage } from '#features/analysis_common/index.ts';
import type { GetHairStylesByIds, HairOption } from '#features/hair/index.ts';

/**
 * States without data of their own share these empty props; one that carries data has to add it,
 * as Loaded does, or differing instances would count as equal.
 */
export abstract class FaceRecommendationsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FaceRecommendationsInitial extends FaceRecommendationsState {}

export class FaceRecommendationsLoading extends FaceRecommendationsState {}

export class FaceRecommendationsLoaded extends FaceRecommendationsState {
  constructor(readonly hairs: readonly HairOption[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.hairs];
  }
}

export class FaceRecommendationsError extends FaceRecommendationsState {
  /**
   * The text is the same for each instance, so it can stay out of the props.
   */
  readonly message = recommendationsFailedMessage;
}

/** The suggested hair styles of one report, resolved against the catalogue in the order of their ids. */
export class FaceRecommendationsCubit extends Cubit<FaceRecommendationsState> {
  constructor(private readonly hairStylesByIds: Pick<GetHairStylesByIds, 'call'>) {
    super(new FaceRecommendationsInitial());
  }

  async load(hairIds: readonly string[]): Promise<void> {
    this.emit(new FaceRecommendationsLoading());
    // With no ids there is nothing to look up, yet Loading has already been emitted, so listeners
    // see the same sequence as after a real lookup.
    if (hairIds.length === 0) {
      this.emit(new FaceRecommendationsLoaded([]));
      return;
    }
    // The failure's details are dropped here; the error state carries only its fixed text.
    (await this.hairStylesByIds.call(hairIds)).match(
      (hairs) => this.emit(new FaceRecommendationsLoaded(hairs)),
      () => this.emit(new FaceRecommendationsError()),
    );
  }
}
