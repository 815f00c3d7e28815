import type { DevicePath } from 'app_platform/device';
import { AnalysisCubit } from '#features/analysis_common/index.ts';
import type { MakeupAnalysis } from '#features/makeup_analyzer/domain/entities/makeup_analysis.ts';

/** The makeup analysis run, by its own name for the service locator. */
export class MakeupAnalysisCubit extends AnalysisCubit<MakeupAnalysis, [DevicePath]> {}
