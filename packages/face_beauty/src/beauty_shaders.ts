import type { SkinToneStyle } from './face_beauty_config.ts';

export const skinSmoothShader = 'packages/face_beauty/shaders/skin_smooth.frag';
export const skinWhitenShader = 'packages/face_beauty/shaders/skin_whiten.frag';
export const teethWhitenShader = 'packages/face_beauty/shaders/teeth_whiten.frag';
export const skinGradeShader = 'packages/face_beauty/shaders/skin_grade.frag';

export const beautyShaders = [skinSmoothShader, skinWhitenShader, teethWhitenShader, skinGradeShader] as const;

/** Lengths of this engine are given for a photo 1080 px high: f(x) = x × clamp(h / 1080, 0.4, 4). */
export function beautyLength(x: number, photoHeight: number): number {
  return x * Math.min(4, Math.max(0.4, photoHeight / 1080));
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function smoothUniforms(intensity: number, width: number, height: number): number[] {
  return [width, height, intensity, beautyLength(1.5, height)];
}

export function singleIntensityUniforms(intensity: number, width: number, height: number): number[] {
  return [width, height, intensity];
}

/** Grading clamps both controls to 0..1; the other passes take their intensity as stored. */
export function gradeUniforms(style: SkinToneStyle, width: number, height: number): number[] {
  return [width, height, clamp01(style.intensity), clamp01(style.temperature)];
}
