/*
 * Gives the shared analysis states names bound to StyleAnalysis, each state class both as a type
 * and as a value.
 */
import { AnalysisAnalyzing, AnalysisError, AnalysisInitial, type AnalysisState, AnalysisSuccess } from '#features/analysis_common/index.ts';
import type { StyleAnalysis } from '#features/style_analysis/domain/entities/style_analysis.ts';

export type StyleAnalysisState = AnalysisState<StyleAnalysis>;
export type StyleAnalysisInitial = AnalysisInitial<StyleAnalysis>;
/**
 * The type argument exists only at compile time, so this is the shared class itself and instanceof
 * agrees under either name.
 */
export const StyleAnalysisInitial = AnalysisInitial<StyleAnalysis>;
export type StyleAnalysisAnalyzing = AnalysisAnalyzing<StyleAnalysis>;
export const StyleAnalysisAnalyzing = AnalysisAnalyzing<StyleAnalysis>;
export type StyleAnalysisSuccess = AnalysisSuccess<StyleAnalysis>;
export const StyleAnalysisSuccess = AnalysisSuccess<StyleAnalysis>;
export type StyleAnalysisError = AnalysisError<StyleAnalysis>;
export const StyleAnalysisError = AnalysisError<StyleAnalysis>;
