/*
 * Binds the shared analysis states to the face report, declaring each state class under one name
 * as both a type and a value.
 */
import { AnalysisAnalyzing, AnalysisError, AnalysisInitial, type AnalysisState, AnalysisSuccess } from '#features/analysis_common/index.ts';
import type { FaceAnalysis } from '#features/face_analyzer/domain/entities/face_analysis.ts';

export type FaceAnalysisState = AnalysisState<FaceAnalysis>;
export type FaceAnalysisInitial = AnalysisInitial<FaceAnalysis>;
/**
 * The type argument is gone at run time, so this is the shared class itself and `instanceof`
 * cannot tell one analysis's state from another's.
 */
export const FaceAnalysisInitial = AnalysisInitial<FaceAnalysis>;
export type FaceAnalysisAnalyzing = AnalysisAnalyzing<FaceAnalysis>;
export const FaceAnalysisAnalyzing = AnalysisAnalyzing<FaceAnalysis>;
export type FaceAnalysisSuccess = AnalysisSuccess<FaceAnalysis>;
export const FaceAnalysisSuccess = AnalysisSuccess<FaceAnalysis>;
export type FaceAnalysisError = AnalysisError<FaceAnalysis>;
export const FaceAnalysisError = AnalysisError<FaceAnalysis>;
