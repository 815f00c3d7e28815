import type { DevicePath } from 'app_platform/device';
import { AnalysisCubit, type Gender } from '#features/analysis_common/index.ts';
import type { FaceAnalysis } from '#features/face_analyzer/domain/entities/face_analysis.ts';

/** The face analysis run, by its own name for the service locator. */
export class FaceAnalysisCubit extends AnalysisCubit<FaceAnalysis, [Gender, DevicePath]> {}
