/*
 * Loads one tool's catalogue and publishes the progress as states that a screen draws from. `load`
 * goes from loading to either loaded or error, depending on which side of the repository's result
 * matches. The states list their data in `props`, on which their equality rests.
 */
import { Cubit, Equatable } from 'bloc';
import type { ToolKind } from '#features/tools/domain/entities/tool_kind.ts';
import type { ToolCategory, ToolOption } from '#features/tools/domain/entities/tool_option.ts';
import type { ToolRepository } from '#features/tools/domain/repositories/tool_repository.ts';

/**
 * A state without data keeps this empty list; one that adds fields must override it, or its
 * instances would differ in nothing that `props` shows.
 */
export abstract class ToolOptionsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Drawn with the spinner, just like the loading state.
 */
export class ToolOptionsInitial extends ToolOptionsState {}

export class ToolOptionsLoading extends ToolOptionsState {}

export class ToolOptionsLoaded extends ToolOptionsState {
  constructor(
    readonly categories: readonly ToolCategory[],
    readonly optionsByCategory: ReadonlyMap<string, readonly ToolOption[]>,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories, this.optionsByCategory];
  }
}

export class ToolOptionsError extends ToolOptionsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ToolOptionsCubit extends Cubit<ToolOptionsState> {
  constructor(private readonly repository: ToolRepository) {
    super(new ToolOptionsInitial());
  }

  async load(kind: ToolKind): Promise<void> {
    this.emit(new ToolOptionsLoading());
    (await this.repository.getOptions(kind)).match(
      (result) => this.emit(new ToolOptionsLoaded(result.categories, result.optionsByCategory)),
      (failure) => this.emit(new ToolOptionsError(failure.message)),
    );
  }
}
