/*
 * Fixes the shared analysis states to `BodyAnalysis` under names of their own, as types and as
 * values; at run time the values are the shared classes themselves, so `instanceof` cannot tell a
 * body state from another analysis's.
 */
import { AnalysisAnalyzing, AnalysisError, AnalysisInitial, type AnalysisState, AnalysisSuccess } from '#features/analysis_common/index.ts';
import type { BodyAnalysis } from '#features/body_analyzer/domain/entities/body_analysis.ts';

export type BodyAnalysisState = AnalysisState<BodyAnalysis>;
export type BodyAnalysisInitial = AnalysisInitial<BodyAnalysis>;
export const BodyAnalysisInitial = AnalysisInitial<BodyAnalysis>;
export type BodyAnalysisAnalyzing = AnalysisAnalyzing<BodyAnalysis>;
export const BodyAnalysisAnalyzing = AnalysisAnalyzing<BodyAnalysis>;
export type BodyAnalysisSuccess = AnalysisSuccess<BodyAnalysis>;
export const BodyAnalysisSuccess = AnalysisSuccess<BodyAnalysis>;
export type BodyAnalysisError = AnalysisError<BodyAnalysis>;
export const BodyAnalysisError = AnalysisError<BodyAnalysis>;
