/*
 * Moves a hair catalogue through its states: a cubit turns one fetch into loading, then loaded or
 * error. The base builds no state itself; a subclass hands in the initial state, the fetch and a
 * factory for each later state, so what is emitted is of the subclass's own classes.
 */
import { Cubit, Equatable } from 'bloc';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { HairCategory } from '#features/hair/domain/entities/hair_category.ts';
import type { HairOption } from '#features/hair/domain/entities/hair_option.ts';
import type { HairOptionsResult } from '#features/hair/domain/entities/hair_options_result.ts';

/** The states both hair screens draw; each screen's cubit has its own named subclasses of these four. */
export abstract class HairCatalogueState extends Equatable {
  /**
   * Equality is judged by these values; a state without data has none to add.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class HairCatalogueInitial extends HairCatalogueState {}

export abstract class HairCatalogueLoading extends HairCatalogueState {}

export abstract class HairCatalogueLoaded extends HairCatalogueState {
  constructor(
    readonly categories: readonly HairCategory[],
    readonly optionsByCategory: ReadonlyMap<string, readonly HairOption[]>,
  ) {
    super();
  }

  /**
   * A field left out of this list would not count when two loaded states are compared.
   */
  override get props(): readonly unknown[] {
    return [this.categories, this.optionsByCategory];
  }
}

export abstract class HairCatalogueError extends HairCatalogueState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export interface HairCatalogueStateKinds<S> {
  readonly loading: () => S;
  readonly loaded: (result: HairOptionsResult) => S;
  readonly error: (message: string) => S;
}

/** Loads one hair catalogue; `load` may run again and passes through loading each time. */
export abstract class HairCatalogueCubit<S extends HairCatalogueState> extends Cubit<S> {
  protected constructor(
    initial: S,
    private readonly fetch: () => Promise<Result<HairOptionsResult, Failure>>,
    private readonly kinds: HairCatalogueStateKinds<S>,
  ) {
    super(initial);
  }

  async load(): Promise<void> {
    this.emit(this.kinds.loading());
    // `fetch` reports a failure as a value, so either side of the result replaces the loading
    // state.
    (await this.fetch()).match(
      (result) => this.emit(this.kinds.loaded(result)),
      (failure) => this.emit(this.kinds.error(failure.message)),
    );
  }
}
