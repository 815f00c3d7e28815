import type { DevicePath } from 'app_platform/device';
import { AnalysisCubit } from '#features/analysis_common/index.ts';
import type { StyleAnalysis, StyleGender } from '#features/style_analysis/domain/entities/style_analysis.ts';

/** The style analysis run, by its own name for the service locator. */
export class StyleAnalysisCubit extends AnalysisCubit<StyleAnalysis, [StyleGender, DevicePath]> {}
