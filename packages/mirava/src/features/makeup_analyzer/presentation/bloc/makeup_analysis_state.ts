import { AnalysisAnalyzing, AnalysisError, AnalysisInitial, type AnalysisState, AnalysisSuccess } from '#features/analysis_common/index.ts';
import type { MakeupAnalysis } from '#features/makeup_analyzer/domain/entities/makeup_analysis.ts';

export type MakeupAnalysisState = AnalysisState<MakeupAnalysis>;
export type MakeupAnalysisInitial = AnalysisInitial<MakeupAnalysis>;
export const MakeupAnalysisInitial = AnalysisInitial<MakeupAnalysis>;
export type MakeupAnalysisAnalyzing = AnalysisAnalyzing<MakeupAnalysis>;
export const MakeupAnalysisAnalyzing = AnalysisAnalyzing<MakeupAnalysis>;
export type MakeupAnalysisSuccess = AnalysisSuccess<MakeupAnalysis>;
export const MakeupAnalysisSuccess = AnalysisSuccess<MakeupAnalysis>;
export type MakeupAnalysisError = AnalysisError<MakeupAnalysis>;
export const MakeupAnalysisError = AnalysisError<MakeupAnalysis>;
