import type { Failure } from '#core/error/failures.ts';
import { Equatable } from 'bloc';
import type { MakeupAnalysis } from '#features/makeup_analyzer/domain/entities/makeup_analysis.ts';

export abstract class MakeupAnalysisState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MakeupAnalysisInitial extends MakeupAnalysisState {}

export class MakeupAnalysisAnalyzing extends MakeupAnalysisState {}

export class MakeupAnalysisSuccess extends MakeupAnalysisState {
  constructor(readonly analysis: MakeupAnalysis) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.analysis];
  }
}

export class MakeupAnalysisError extends MakeupAnalysisState {
  constructor(readonly failure: Failure) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.failure];
  }
}
