import type { DevicePath } from 'app_platform/device';
import { Cubit } from 'bloc';
import type { AnalyzeMakeup } from '#features/makeup_analyzer/domain/usecases/analyze_makeup.ts';
import { MakeupAnalysisAnalyzing, MakeupAnalysisError, MakeupAnalysisInitial, type MakeupAnalysisState, MakeupAnalysisSuccess } from './makeup_analysis_state.ts';

/** One analysis run; once closed with its screen, a late answer is dropped. */
export class MakeupAnalysisCubit extends Cubit<MakeupAnalysisState> {
  constructor(private readonly analyzeMakeup: AnalyzeMakeup) {
    super(new MakeupAnalysisInitial());
  }

  async run(photo: DevicePath): Promise<void> {
    this.emit(new MakeupAnalysisAnalyzing());
    (await this.analyzeMakeup.call(photo)).match(
      (analysis) => this.emit(new MakeupAnalysisSuccess(analysis)),
      (failure) => this.emit(new MakeupAnalysisError(failure)),
    );
  }
}
