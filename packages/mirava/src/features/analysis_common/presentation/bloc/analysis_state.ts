import { Equatable } from 'bloc';
import type { Failure } from '#core/error/failures.ts';

/** Where one analysis run stands; `T` is the report the analyser answers. */
export abstract class AnalysisState<T> extends Equatable {
  /** Type only, never set: it keeps one analyser's states from passing for another's. */
  declare readonly reportType?: T;

  get props(): readonly unknown[] {
    return [];
  }
}

export class AnalysisInitial<T> extends AnalysisState<T> {}

export class AnalysisAnalyzing<T> extends AnalysisState<T> {}

export class AnalysisSuccess<T> extends AnalysisState<T> {
  constructor(readonly analysis: T) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.analysis];
  }
}

export class AnalysisError<T> extends AnalysisState<T> {
  constructor(readonly failure: Failure) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.failure];
  }
}
