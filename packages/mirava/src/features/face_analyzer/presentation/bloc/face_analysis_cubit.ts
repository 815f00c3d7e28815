import type { DevicePath } from 'app_platform/device';
import { Cubit } from 'bloc';
import type { Gender } from '#features/analysis_common/domain/entities/gender.ts';
import type { AnalyzeFace } from '#features/face_analyzer/domain/usecases/analyze_face.ts';
import { FaceAnalysisAnalyzing, FaceAnalysisError, FaceAnalysisInitial, type FaceAnalysisState, FaceAnalysisSuccess } from './face_analysis_state.ts';

/** One analysis run; once closed with its screen, a late answer is dropped. */
export class FaceAnalysisCubit extends Cubit<FaceAnalysisState> {
  constructor(private readonly analyzeFace: AnalyzeFace) {
    super(new FaceAnalysisInitial());
  }

  async run(gender: Gender, photo: DevicePath): Promise<void> {
    this.emit(new FaceAnalysisAnalyzing());
    (await this.analyzeFace.call(gender, photo)).match(
      (analysis) => this.emit(new FaceAnalysisSuccess(analysis)),
      (failure) => this.emit(new FaceAnalysisError(failure)),
    );
  }
}
