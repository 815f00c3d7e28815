import type { DevicePath } from 'app_platform/device';
import { Cubit } from 'bloc';
import type { Gender } from '#features/analysis_common/domain/entities/gender.ts';
import type { AnalyzeBody } from '#features/body_analyzer/domain/usecases/analyze_body.ts';
import { BodyAnalysisAnalyzing, BodyAnalysisError, BodyAnalysisInitial, type BodyAnalysisState, BodyAnalysisSuccess } from './body_analysis_state.ts';

/** One analysis run; once closed with its screen, a late answer is dropped. */
export class BodyAnalysisCubit extends Cubit<BodyAnalysisState> {
  constructor(private readonly analyzeBody: Pick<AnalyzeBody, 'call'>) {
    super(new BodyAnalysisInitial());
  }

  async run(gender: Gender, photo: DevicePath): Promise<void> {
    this.emit(new BodyAnalysisAnalyzing());
    (await this.analyzeBody.call(gender, photo)).match(
      (analysis) => this.emit(new BodyAnalysisSuccess(analysis)),
      (failure) => this.emit(new BodyAnalysisError(failure)),
    );
  }
}
