import type { DevicePath } from 'app_platform/device';
import { Cubit } from 'bloc';
import type { StyleGender } from '#features/style_analysis/domain/entities/style_analysis.ts';
import type { AnalyzeStyle } from '#features/style_analysis/domain/usecases/analyze_style.ts';
import { StyleAnalysisAnalyzing, StyleAnalysisError, StyleAnalysisInitial, type StyleAnalysisState, StyleAnalysisSuccess } from './style_analysis_state.ts';

/** One analysis run; once closed with its screen, a late answer is dropped. */
export class StyleAnalysisCubit extends Cubit<StyleAnalysisState> {
  constructor(private readonly analyzeStyle: Pick<AnalyzeStyle, 'call'>) {
    super(new StyleAnalysisInitial());
  }

  async run(gender: StyleGender, photo: DevicePath): Promise<void> {
    this.emit(new StyleAnalysisAnalyzing());
    (await this.analyzeStyle.call(gender, photo)).match(
      (analysis) => this.emit(new StyleAnalysisSuccess(analysis)),
      (failure) => this.emit(new StyleAnalysisError(failure)),
    );
  }
}
