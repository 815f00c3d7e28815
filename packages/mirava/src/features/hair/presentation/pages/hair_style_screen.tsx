/*
 * Sets up the shared hair tool screen for hairstyles, handing it a way to get the cubit, the
 * localized texts and the prompt template. The shared screen does the loading, drawing and
 * generating.
 */
import { sl } from '#core/di/service_locator.ts';
import { hairStylePrompt } from '#features/hair/domain/hair_prompts.ts';
import { TransformationType } from '#features/history/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { HairStyleCubit } from '../cubit/hair_style_cubit.ts';
import { HairToolScreen } from './hair_tool_screen.tsx';

/** Another hairstyle for the person in the user's photo, from the catalogue or a typed wish. */
export function HairStyleScreen() {
  const l10n = useAppLocalizations();
  // Tapped styles and typed wishes use the same template here. The placeholder has double braces,
  // unlike the colour screen's, and must stay in step with the marker in the template.
  return (
    <HairToolScreen
      createCubit={() => sl.get(HairStyleCubit)}
      settings={{
        name: 'hair-style-screen',
        title: l10n.hairStyleTitle,
        errorText: (message) => l10n.hairStyleError(message),
        promptTitle: l10n.aiHairStyle,
        promptHint: l10n.describeYourHairStyle,
        fallbackLabel: l10n.hairStyle,
        optionTemplate: hairStylePrompt,
        template: hairStylePrompt,
        placeholder: '{{user_prompt}}',
        transformationType: TransformationType.hairstyleChange,
      }}
    />
  );
}
