/*
 * Holds the hair colours and styles for the home tab and publishes both in one state, so listeners
 * never see one list loaded without the other.
 */
import { Cubit, Equatable } from 'bloc';
import type { HairOption } from '#features/hair/index.ts';
import type { HomeHairLoader } from '#features/home/data/home_hair_loader.ts';

export class HomeHairState extends Equatable {
  constructor(
    readonly loaded: boolean = false,
    readonly colors: readonly HairOption[] = [],
    readonly styles: readonly HairOption[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loaded, this.colors, this.styles];
  }
}

/** The home tab's hair carousels; one instance for the run, loaded once. */
export class HomeHairCubit extends Cubit<HomeHairState> {
  constructor(private readonly loader: HomeHairLoader) {
    super(new HomeHairState());
  }

  async load(): Promise<void> {
    if (this.state.loaded) return;
    // The two lists load side by side. If either rejects, the error goes to the caller, nothing is
    // emitted, and a later call can try again.
    const [colors, styles] = await Promise.all([this.loader.loadHairColors(), this.loader.loadHairStyles()]);
    this.emit(new HomeHairState(true, colors, styles));
  }
}
