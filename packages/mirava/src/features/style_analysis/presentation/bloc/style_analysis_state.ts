import type { Failure } from '#core/error/failures.ts';
import { Equatable } from 'bloc';
import type { StyleAnalysis } from '#features/style_analysis/domain/entities/style_analysis.ts';

export abstract class StyleAnalysisState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StyleAnalysisInitial extends StyleAnalysisState {}

export class StyleAnalysisAnalyzing extends StyleAnalysisState {}

export class StyleAnalysisSuccess extends StyleAnalysisState {
  constructor(readonly analysis: StyleAnalysis) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.analysis];
  }
}

export class StyleAnalysisError extends StyleAnalysisState {
  constructor(readonly failure: Failure) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.failure];
  }
}
