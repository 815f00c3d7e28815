/** One chip of the skin panel and the five textures its grading reads. */
export interface SkinTonePreset {
  readonly id: string;
  readonly label: string;
  /** 32-bit ARGB. */
  readonly swatch: number;
  readonly skinTexture: string;
  readonly backgroundTexture: string;
  readonly toneMinTexture: string;
  readonly toneMaxTexture: string;
  readonly albedoTexture: string;
  readonly defaultIntensity: number;
  readonly defaultTemperature: number;
}

function preset(id: string, label: string, swatch: number): SkinTonePreset {
  const base = `assets/skin_tone/${id}`;
  return Object.freeze({
    id,
    label,
    swatch,
    skinTexture: `${base}_skin.png`,
    backgroundTexture: `${base}_bg.png`,
    toneMinTexture: `${base}_tmin.png`,
    toneMaxTexture: `${base}_tmax.png`,
    albedoTexture: `${base}_albedo.png`,
    defaultIntensity: 0.5,
    defaultTemperature: 0.5,
  });
}

/** In chip order. */
export const skinTonePresets: readonly SkinTonePreset[] = Object.freeze([
  preset('beige', 'Beige', 0xffe4c1a6),
  preset('light', 'Light', 0xffd6bcae),
  preset('rosy', 'Rosy', 0xffe4c0a8),
  preset('tan', 'Tan', 0xffd29064),
  preset('wheat', 'Wheat', 0xffd8a077),
]);

export function skinToneById(id: string): SkinTonePreset | undefined {
  return skinTonePresets.find((p) => p.id === id);
}

/** The five textures of a preset, in the order the grading pass binds them. */
export function toneTextures(p: SkinTonePreset): readonly string[] {
  return [p.skinTexture, p.backgroundTexture, p.toneMinTexture, p.toneMaxTexture, p.albedoTexture];
}

/** Where the package serves a preset's texture from. */
export function toneTextureAsset(texture: string): string {
  return `packages/face_beauty/${texture}`;
}
