import type { Failure } from '#core/error/failures.ts';
import { Equatable } from 'bloc';
import type { FaceAnalysis } from '#features/face_analyzer/domain/entities/face_analysis.ts';

export abstract class FaceAnalysisState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FaceAnalysisInitial extends FaceAnalysisState {}

export class FaceAnalysisAnalyzing extends FaceAnalysisState {}

export class FaceAnalysisSuccess extends FaceAnalysisState {
  constructor(readonly analysis: FaceAnalysis) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.analysis];
  }
}

export class FaceAnalysisError extends FaceAnalysisState {
  constructor(readonly failure: Failure) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.failure];
  }
}
