import type { DevicePath } from 'app_platform/device';
import { AnalysisCubit, type Gender } from '#features/analysis_common/index.ts';
import type { BodyAnalysis } from '#features/body_analyzer/domain/entities/body_analysis.ts';

/** The body analysis run, by its own name for the service locator. */
export class BodyAnalysisCubit extends AnalysisCubit<BodyAnalysis, [Gender, DevicePath]> {}
