import { FaceBeautyConfig, SkinSmoothStyle, SkinToneStyle, skinToneById } from 'face_beauty';

/** Smoothing at `v`, none at 0; whitening, skin tone and teeth stay. */
export const withSmoothing = (v: number) => (current: FaceBeautyConfig) =>
  new FaceBeautyConfig({ smooth: v > 0 ? new SkinSmoothStyle(v) : undefined, whiten: current.whiten, skinTone: current.skinTone, teeth: current.teeth });

/** Another tone keeps the strength and warmth in use; a first tone starts at its preset's own. */
export const withSkinTone = (id: string) => (current: FaceBeautyConfig) => {
  const tone = current.skinTone;
  const preset = skinToneById(id);
  const intensity = tone?.intensity ?? preset?.defaultIntensity ?? 0.5;
  const temperature = tone?.temperature ?? preset?.defaultTemperature ?? 0.5;
  return current.copyWith({ skinTone: new SkinToneStyle(id, intensity, temperature) });
};

export const withoutSkinTone = (current: FaceBeautyConfig) => current.copyWith({ clearSkinTone: true });

/** Only a chosen tone has a strength and a warmth to change. */
export const withToneChange = (change: { readonly intensity?: number; readonly temperature?: number }) => (current: FaceBeautyConfig) =>
  current.skinTone ? current.copyWith({ skinTone: current.skinTone.copyWith(change) }) : current;
