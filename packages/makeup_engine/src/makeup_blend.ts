import type { ArgbColor } from './makeup_config.ts';

/** The blend shader's asset; its uniforms are listed in `blendUniforms`. */
export const makeupBlendShader = 'packages/makeup_engine/shaders/makeup_blend.frag';

/** The shader's mixing rules, by the number it reads (2 is not used). */
export const MakeupBlendMode = { multiply: 0, softLight: 1, hslColor: 3 } as const;
export type MakeupBlendMode = (typeof MakeupBlendMode)[keyof typeof MakeupBlendMode];

/**
 * The blend shader's float uniforms in declaration order: the photo's size, the colour's red, green
 * and blue from 0 to 1 with 1 in place of its alpha (the colour's own alpha is not used), the
 * strength as given, the mode, and two zeros.
 */
export function blendUniforms(width: number, height: number, color: ArgbColor, strength: number, mode: MakeupBlendMode): number[] {
  const channel = (shift: number) => ((color >>> shift) & 0xff) / 255;
  return [width, height, channel(16), channel(8), channel(0), 1, strength, mode, 0, 0];
}
