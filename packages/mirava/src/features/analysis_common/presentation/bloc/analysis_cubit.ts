import type { Result } from '#core/usecase/result.ts';
import { Cubit } from 'bloc';
import type { Failure } from '#core/error/failures.ts';
import { AnalysisAnalyzing, AnalysisError, AnalysisInitial, type AnalysisState, AnalysisSuccess } from './analysis_state.ts';

/** The use case an analyser runs: its arguments `A` (a gender and a photo, or the photo alone) to a report `T`. */
export interface AnalysisUseCase<T, A extends readonly unknown[]> {
  call(...args: A): Promise<Result<T, Failure>>;
}

/**
 * One analysis run; once closed with its screen, a late answer is dropped. Each analyser subclasses it by name,
 * because the service locator finds a holder by its class.
 */
export class AnalysisCubit<T, A extends readonly unknown[]> extends Cubit<AnalysisState<T>> {
  constructor(private readonly analyze: AnalysisUseCase<T, A>) {
    super(new AnalysisInitial<T>());
  }

  async run(...args: A): Promise<void> {
    this.emit(new AnalysisAnalyzing<T>());
    (await this.analyze.call(...args)).match(
      (analysis) => this.emit(new AnalysisSuccess(analysis)),
      (failure) => this.emit(new AnalysisError<T>(failure)),
    );
  }
}
