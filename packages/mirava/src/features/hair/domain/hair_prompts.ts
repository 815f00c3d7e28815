import type { HairOption } from './entities/hair_option.ts';

// Not to be reworded: the service's answers depend on the exact text. "Image 1" is the user's photo, "Image 2" the
// option's preview after it; a typed wish sends no preview, yet the text still names one, and that is accepted.
export const hairStylePrompt = [
  'You will perform a hairstyle replacement task. Follow the steps exactly.',
  '',
  '1. Analyze Image 1 and detect the exact hair region: hairline, side hair, bangs, top hair, back hair.',
  '   Create an internal mask that removes ALL hair in Image 1, keeping only the face, ears, neck, and head shape.',
  '',
  '2. Analyze Image 2 and extract ONLY the hairstyle: shape, length, volume, texture, and flow direction.',
  '   Ignore the face from Image 2.',
  '',
  '3. Transfer the hairstyle from Image 2 onto Image 1:',
  '   - Fit the new hairstyle naturally to the head shape, angle, and lighting of Image 1.',
  '   - Blend with correct shadows and color.',
  '   - Ensure no hair from Image 1 remains.',
  '',
  "4. Final output must look realistic, seamless, and consistent with Image 1's style and lighting.",
  '',
  'User prompt: {{user_prompt}}',
  'Images:',
  '- Image 1: base person',
  '- Image 2: hairstyle source',
].join('\n');

/** The words "user_prompt" of the ninth line are plain text; only the braced one is replaced. */
export const hairColorPrompt = [
  'Use Image 1 as the main subject.',
  'Extract the hair color from Image 2 and apply it to the hair in Image 1.',
  'Then adjust the final hair color based on the {user_prompt}.',
  '',
  'Requirements:',
  "- Keep Image 1's face, hairstyle, shape, length, and texture exactly the same.",
  '- Only modify the hair color.',
  '- Use the color palette from Image 2 as the base color (tones, highlights, lowlights).',
  '- Apply user_prompt to refine the hair color (e.g., more vibrant, darker, cooler tone).',
  "- Maintain natural blending with Image 1's lighting and shadows.",
  '- Preserve all other details: skin, background, expression, clothing.',
  '- The final result must remain photorealistic and seamless.',
].join('\n');

/** What a tapped option asks for: its name and prompt joined by "-", trimmed at the ends only. */
export function hairOptionText(option: HairOption): string {
  return `${option.name}-${option.prompt ?? ''}`.trim();
}
