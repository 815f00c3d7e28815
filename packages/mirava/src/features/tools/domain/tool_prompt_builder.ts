/*
 * Builds the prompt and the accompanying data of a generation request for a catalogue tool. A call
 * enters at `build` with a tool kind and either an option or typed text. The kind picks a fixed
 * template and the transformation type, while the option or text supplies the label and, for an
 * option, the reference image. Templates with a placeholder get the words substituted; the others
 * are sent as they stand, or with typed text appended. No state is kept between calls.
 */
import type { TransformationType } from '#features/history/index.ts';
import { ToolKind, ToolKindConfig } from './entities/tool_kind.ts';
import type { ToolOption } from './entities/tool_option.ts';

export interface ToolPromptResult {
  readonly prompt: string;
  /**
   * Undefined for typed text, and for an option that has no preview image.
   */
  readonly referenceImageUrl: string | undefined;
  /**
   * Empty when a chosen option has no name; `optionRequest` then puts its fallback label in place.
   */
  readonly optionLabel: string;
  readonly transformationType: TransformationType;
}

// Not to be reworded: the service's answers depend on the exact text. The user's photo goes first ("Image 1"); the
// reference or second picture follows it, and the texts call that one "Image 2" or the last image.
const backgroundReferenceTemplate = [
  'Use the first image in the list as the main canvas and subject.',
  'Scale up the first image as needed to make it the primary size for the final output, while keeping its proportions intact.',
  'Use the last image in the list as a style reference for the background, extracting colors, textures, and lighting.',
  'Generate a realistic background that fills exactly the size of the scaled first image, placing it naturally behind the subject.',
  'Blend the first image with the background seamlessly for shadows, perspective, and color consistency.',
  'The final image must retain the dimensions of the scaled first image, with image 1 clearly as the main focus.',
].join('\n');

/**
 * The placeholder here has single braces, unlike the outfit and style texts. `applyUserText` knows
 * both spellings; any other spelling would stay in the prompt and the text would land after the
 * last line.
 */
const backgroundDescriptionTemplate = [
  'Use the first image in the list as the main canvas and subject.',
  'Scale up the first image if necessary to make it the primary size for the final output, keeping proportions intact.',
  'Generate a realistic background based on the users description: "{user_prompt}", that fills exactly the size of the scaled first image.',
  'Place the first image naturally in front of this background and blend them seamlessly, matching shadows, perspective, and color tones.',
  'The final image must retain the dimensions of the scaled first image, with the first image clearly as the main focus.',
].join('\n');

const clothingReferenceTemplate = [
  'Use Image 1 as the main subject.',
  'Extract the clothing from Image 2 and apply it to the person in Image 1.',
  '',
  'Requirements:',
  '- Keep the face, body shape, pose, proportions, and identity from Image 1 unchanged.',
  '- Replace only the clothing with the outfit taken from Image 2.',
  '- Match lighting, colors, shadows, and fabric texture naturally.',
  '- Fit the clothing accurately to the pose and perspective of Image 1.',
  '- Do not change hairstyle, background, or any other details from Image 1.',
  '- Ensure the final result looks realistic and seamless.',
].join('\n');

const outfitDescriptionTemplate = [
  'Use the first image in the list as the main subject and canvas.',
  "Keep the subject's pose, proportions, and facial details intact.",
  'Design a new outfit based on the description: "{{user_prompt}}".',
  'Adjust clothing folds, textures, and lighting to match the subject naturally.',
].join('\n');

/**
 * Serves both home-design paths: a catalogue option fills it with its name and prompt, a typed
 * wish with the text alone.
 */
const styleTemplate = 'Transform user photo into this style: {{user_prompt}}';

const glassesTemplate = [
  'Use Image 1 as the main subject.',
  'Extract the glasses from Image 2 and apply them to the person in Image 1.',
  '',
  'Requirements:',
  '- Keep the face, body shape, pose, proportions, and identity from Image 1 unchanged.',
  "- Add only the glasses from Image 2 to the person's face in Image 1.",
  '- Match lighting, colors, shadows, and reflections naturally.',
  '- Fit the glasses accurately to the face shape and perspective of Image 1.',
  '- Position the glasses correctly on the bridge of the nose and ears.',
  '- Do not change hairstyle, background, or any other details from Image 1.',
  '- Ensure the final result looks realistic and seamless.',
].join('\n');

/**
 * Every occurrence of `placeholder` replaced by `text`, which is inserted as it stands: a placeholder inside the
 * text itself is not replaced again.
 */
export function replacePlaceholder(template: string, placeholder: string, text: string): string {
  // Splitting and joining reaches every occurrence and keeps sequences such as `$&` in the user's
  // text literal, which `String.replace` with a string pattern would not. The placeholder must not
  // be empty, since splitting on an empty string would put the text between all the characters.
  return template.split(placeholder).join(text);
}

/** The double-braced placeholder, else the single-braced one, else the text after one space. */
function applyUserText(template: string, text: string): string {
  // The double braces must be tested first, because `{{user_prompt}}` also contains
  // `{user_prompt}`. In the other order the text "oak" would come out of the style template as
  // "{oak}", with the outer braces left behind.
  if (template.includes('{{user_prompt}}')) return replacePlaceholder(template, '{{user_prompt}}', text);
  if (template.includes('{user_prompt}')) return replacePlaceholder(template, '{user_prompt}', text);
  return `${template} ${text}`;
}

/**
 * Background, clothes and glasses ignore the option's own fields here: their templates point at
 * the picture sent along, so an uploaded picture can pass through as a makeshift option.
 */
function optionPrompt(kind: ToolKind, option: ToolOption): string {
  switch (kind) {
    case ToolKind.background:
      return backgroundReferenceTemplate;
    case ToolKind.clothes:
      return clothingReferenceTemplate;
    case ToolKind.homeDesign:
      // An option named "Loft" with the prompt "brick walls" gives "Transform user photo into this
      // style: Loft-brick walls"; without a prompt the hyphen stays and it ends in "Loft-".
      return applyUserText(styleTemplate, `${option.name}-${option.prompt ?? ''}`);
    case ToolKind.virtualGlasses:
      return `${glassesTemplate}\n`;
  }
}

/**
 * Empty text is not refused here and would leave empty quotes in the background and outfit
 * prompts; the screens' `submitPrompt` stops blank input before it gets this far.
 */
function typedPrompt(kind: ToolKind, text: string): string {
  switch (kind) {
    case ToolKind.background:
      return applyUserText(backgroundDescriptionTemplate, text);
    case ToolKind.clothes:
      return applyUserText(outfitDescriptionTemplate, text);
    case ToolKind.homeDesign:
      return applyUserText(styleTemplate, text);
    case ToolKind.virtualGlasses:
      return applyUserText(glassesTemplate, text);
  }
}

/** Turns the user's choice on a catalogue tool into a generation request; a chosen option wins over typed text. */
export const ToolPromptBuilder = {
  build(customLabel: string, kind: ToolKind, { customText = '', option }: { customText?: string; option?: ToolOption } = {}): ToolPromptResult {
    const { transformationType } = ToolKindConfig.of(kind);
    // `customLabel` and `customText` play no part once an option is given. For an upload,
    // `uploadRequest` leaves this reference out and passes the path on as the second image.
    if (option) return { prompt: optionPrompt(kind, option), referenceImageUrl: option.previewImage, optionLabel: option.name, transformationType };
    return { prompt: typedPrompt(kind, customText), referenceImageUrl: undefined, optionLabel: customLabel, transformationType };
  },
};
