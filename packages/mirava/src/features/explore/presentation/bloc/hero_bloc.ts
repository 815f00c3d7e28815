/*
 * Loads the hero carousel's slides and reports progress as a series of states. A `LoadHeroSlides`
 * event moves the bloc to loading, then to either the slides or a failure message. The states list
 * their data in `props`, which is what `Equatable` compares.
 */
import { Bloc, Equatable } from 'bloc';
import type { HeroSlide } from '#features/explore/domain/entities/hero_slide.ts';
import type { GetHeroSlides } from '#features/explore/domain/usecases/explore_usecases.ts';

export abstract class HeroEvent {}

export class LoadHeroSlides extends HeroEvent {}

export abstract class HeroState extends Equatable {
  /**
   * Enough for states without data; a subclass that adds a field has to override this, or the
   * field takes no part in comparison.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class HeroInitial extends HeroState {}

export class HeroLoading extends HeroState {}

export class HeroLoaded extends HeroState {
  constructor(readonly slides: readonly HeroSlide[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.slides];
  }
}

export class HeroError extends HeroState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The slides of the home screen's hero carousel. */
export class HeroBloc extends Bloc<HeroEvent, HeroState> {
  constructor(getHeroSlides: GetHeroSlides) {
    super(new HeroInitial());
    this.on(LoadHeroSlides, async (_event, emit) => {
      // Emitted on every load, a repeated one included, so slides shown before leave the state
      // until the new answer arrives.
      emit(new HeroLoading());
      // Exactly one of the two branches runs, so a load that returns a `Result` ends in
      // `HeroLoaded` or `HeroError`. An empty list counts as loaded.
      (await getHeroSlides.call()).match(
        (slides) => emit(new HeroLoaded(slides)),
        (failure) => emit(new HeroError(failure.message)),
      );
    });
  }
}
