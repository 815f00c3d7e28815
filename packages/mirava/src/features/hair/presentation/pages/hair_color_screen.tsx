import { sl } from '#core/di/service_locator.ts';
import { hairColorPrompt } from '#features/hair/domain/hair_prompts.ts';
import { TransformationType } from '#features/history/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { HairColorCubit } from '../cubit/hair_color_cubit.ts';
import { HairToolScreen } from './hair_tool_screen.tsx';

/** Another hair colour for the person in the user's photo, from the catalogue or a typed wish. */
export function HairColorScreen() {
  const l10n = useAppLocalizations();
  return (
    <HairToolScreen
      createCubit={() => sl.get(HairColorCubit)}
      settings={{
        name: 'hair-color-screen',
        title: l10n.hairColorTitle,
        errorText: (message) => l10n.hairColorError(message),
        promptTitle: l10n.aiHairColor,
        promptHint: l10n.describeYourHairColor,
        // The colour label has the title's text in every language.
        fallbackLabel: l10n.hairColorTitle,
        // A tapped option's prompt ends with a line feed, a typed wish's does not.
        optionTemplate: `${hairColorPrompt}\n`,
        template: hairColorPrompt,
        placeholder: '{user_prompt}',
        transformationType: TransformationType.colorChange,
      }}
    />
  );
}
