import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '#core/config/env.ts';
import { ToolKind } from './entities/tool_kind.ts';
import { ToolOption } from './entities/tool_option.ts';
import { ToolPromptBuilder } from './tool_prompt_builder.ts';

// The expected prompts are written out whole, line by line, as the service must receive them.
const backgroundReference = `Use the first image in the list as the main canvas and subject.
Scale up the first image as needed to make it the primary size for the final output, while keeping its proportions intact.
Use the last image in the list as a style reference for the background, extracting colors, textures, and lighting.
Generate a realistic background that fills exactly the size of the scaled first image, placing it naturally behind the subject.
Blend the first image with the background seamlessly for shadows, perspective, and color consistency.
The final image must retain the dimensions of the scaled first image, with image 1 clearly as the main focus.`;

const backgroundDescription = (text: string) => `Use the first image in the list as the main canvas and subject.
Scale up the first image if necessary to make it the primary size for the final output, keeping proportions intact.
Generate a realistic background based on the users description: "${text}", that fills exactly the size of the scaled first image.
Place the first image naturally in front of this background and blend them seamlessly, matching shadows, perspective, and color tones.
The final image must retain the dimensions of the scaled first image, with the first image clearly as the main focus.`;

const clothingReference = `Use Image 1 as the main subject.
Extract the clothing from Image 2 and apply it to the person in Image 1.

Requirements:
- Keep the face, body shape, pose, proportions, and identity from Image 1 unchanged.
- Replace only the clothing with the outfit taken from Image 2.
- Match lighting, colors, shadows, and fabric texture naturally.
- Fit the clothing accurately to the pose and perspective of Image 1.
- Do not change hairstyle, background, or any other details from Image 1.
- Ensure the final result looks realistic and seamless.`;

const outfitDescription = (text: string) => `Use the first image in the list as the main subject and canvas.
Keep the subject's pose, proportions, and facial details intact.
Design a new outfit based on the description: "${text}".
Adjust clothing folds, textures, and lighting to match the subject naturally.`;

const glasses = `Use Image 1 as the main subject.
Extract the glasses from Image 2 and apply them to the person in Image 1.

Requirements:
- Keep the face, body shape, pose, proportions, and identity from Image 1 unchanged.
- Add only the glasses from Image 2 to the person's face in Image 1.
- Match lighting, colors, shadows, and reflections naturally.
- Fit the glasses accurately to the face shape and perspective of Image 1.
- Position the glasses correctly on the bridge of the nose and ears.
- Do not change hairstyle, background, or any other details from Image 1.
- Ensure the final result looks realistic and seamless.`;

const option = (name: string, prompt?: string) => new ToolOption('id-1', name, 'cat', 'https://cdn/x.png', prompt, false);
type Choice = { customText?: string; option?: ToolOption };
const tricky = 'a {{user_prompt}} and {user_prompt} $& $1';

describe('ToolPromptBuilder.build', () => {
  // An environment file that names no collection: every id is the built-in one.
  beforeEach(() => Env.load(new Map()));

  it.each<[string, ToolKind, Choice, string, string]>([
    ['background, option', ToolKind.background, { option: option('Beach') }, backgroundReference, 'backgroundChange'],
    ['background, typed', ToolKind.background, { customText: 'snowy forest' }, backgroundDescription('snowy forest'), 'backgroundChange'],
    ['background, empty', ToolKind.background, {}, backgroundDescription(''), 'backgroundChange'],
    ['background, placeholders typed', ToolKind.background, { customText: tricky }, backgroundDescription(tricky), 'backgroundChange'],
    ['clothes, option', ToolKind.clothes, { option: option('Suit') }, clothingReference, 'clothesChange'],
    ['clothes, typed', ToolKind.clothes, { customText: 'red dress' }, outfitDescription('red dress'), 'clothesChange'],
    ['clothes, empty', ToolKind.clothes, { customText: '' }, outfitDescription(''), 'clothesChange'],
    ['clothes, placeholders typed', ToolKind.clothes, { customText: tricky }, outfitDescription(tricky), 'clothesChange'],
    ['home design, option', ToolKind.homeDesign, { option: option('Loft', 'bare brick') }, 'Transform user photo into this style: Loft-bare brick', 'homeDesign'],
    ['home design, option without prompt', ToolKind.homeDesign, { option: option('Loft') }, 'Transform user photo into this style: Loft-', 'homeDesign'],
    ['home design, typed', ToolKind.homeDesign, { customText: 'japandi' }, 'Transform user photo into this style: japandi', 'homeDesign'],
    ['home design, empty', ToolKind.homeDesign, {}, 'Transform user photo into this style: ', 'homeDesign'],
    ['home design, placeholders typed', ToolKind.homeDesign, { customText: tricky }, `Transform user photo into this style: ${tricky}`, 'homeDesign'],
    ['glasses, option', ToolKind.virtualGlasses, { option: option('Aviator') }, `${glasses}\n`, 'virtualGlasses'],
    ['glasses, typed', ToolKind.virtualGlasses, { customText: 'round gold' }, `${glasses} round gold`, 'virtualGlasses'],
    ['glasses, empty', ToolKind.virtualGlasses, {}, `${glasses} `, 'virtualGlasses'],
  ])('%s', (_, kind, choice, prompt, type) => {
    const result = ToolPromptBuilder.build('Custom', kind, choice);
    expect(result.prompt).toBe(prompt);
    expect(result.transformationType).toBe(type);
    expect([result.referenceImageUrl, result.optionLabel]).toEqual(choice.option ? ['https://cdn/x.png', choice.option.name] : [undefined, 'Custom']);
  });

  it('takes the option when text is typed as well', () => {
    expect(ToolPromptBuilder.build('Custom', ToolKind.clothes, { option: option('Suit'), customText: 'ignored' }).prompt).toBe(clothingReference);
  });
});
