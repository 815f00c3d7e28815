import type { Failure } from '#core/error/failures.ts';
import { Equatable } from 'bloc';
import type { BodyAnalysis } from '#features/body_analyzer/domain/entities/body_analysis.ts';

export abstract class BodyAnalysisState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BodyAnalysisInitial extends BodyAnalysisState {}

export class BodyAnalysisAnalyzing extends BodyAnalysisState {}

export class BodyAnalysisSuccess extends BodyAnalysisState {
  constructor(readonly analysis: BodyAnalysis) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.analysis];
  }
}

export class BodyAnalysisError extends BodyAnalysisState {
  constructor(readonly failure: Failure) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.failure];
  }
}
