// Sent word for word; each ends with one more line feed after its last line.
const enhancePrompt = [
  'Please enhance the attached image to make it sharper.',
  '',
  'Requirements:',
  '',
  '- Improve clarity and restore fine details.',
  '',
  '- Reduce motion blur, softness, and noise.',
  '',
  '- Preserve original colors, lighting, and style.',
  '',
  '- Do not alter the subject, pose, facial features, or composition.',
  '',
  '- Avoid over-sharpening, artifacts, or unwanted texture.',
  '',
  '- Output a cleaner, sharper, more detailed version of the same image.',
  '',
].join('\n');

const upscaleTemplate = [
  'Please upscale the attached image by {SCALE}x.',
  '',
  'Requirements:',
  '',
  '- Maintain original style, colors, lighting and composition.',
  '',
  '- Preserve texture, face details, and edges.',
  '',
  '- Avoid distortion, blurring, over-smoothing, or artificial sharpness.',
  '',
  '- Remove compression artifacts if possible.',
  '',
  '- Keep aspect ratio unchanged.',
  '',
  '- Output only a higher-resolution version of the same image.',
  '',
].join('\n');

export const upscaleFactors = [2, 4, 6] as const;
export type UpscaleFactor = (typeof upscaleFactors)[number];

export const EnhancePrompts = {
  enhancePrompt,
  /** The enlargement is asked for only here; nobody checks the size of what comes back. */
  upscalePrompt(scale: number): string {
    return upscaleTemplate.split('{SCALE}').join(String(scale));
  },
};

/**
 * "(W x H)" of the photo enlarged by `factor`, halves rounded away from zero; "" while the size is unknown.
 */
export function upscaledSizeText(size: { readonly width: number; readonly height: number } | undefined, factor: number): string {
  if (size === undefined) return '';
  const scaled = (side: number) => Math.sign(side) * Math.round(Math.abs(side) * factor);
  return `(${scaled(size.width)} x ${scaled(size.height)})`;
}

/** "W x H" of the photo, cut to whole numbers toward zero. */
export function sizeText(size: { readonly width: number; readonly height: number }): string {
  return `${Math.trunc(size.width)} x ${Math.trunc(size.height)}`;
}
