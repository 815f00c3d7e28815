/*
 * Puts together the background tool's page from the shared options screen and one `ToolFrame`,
 * which holds the photo, the outlined option and the typed text. A tapped option generates at
 * once, an upload after its gallery pick, and a description on submit. None of them sends anything
 * while the screen has no photo.
 */
import { ToolKind } from '#features/tools/domain/entities/tool_kind.ts';
import { CategorySections, SuggestedSection, ToolPromptField, useToolFrame } from '#features/tools/presentation/widgets/catalogue_tool_frame.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './tool_screens.module.css';
import { optionRequest, suggestedOptions, ToolOptionsScreen, type ToolRequests, typedRequest, uploadRequest } from './tool_options_screen.tsx';

/** A new background behind the person of the user's photo: from the catalogue, an uploaded picture or a description. */
export function BackgroundChangerScreen() {
  const l10n = useAppLocalizations();
  // One frame serves all the sections. Suggested options come from the same catalogue lists as the
  // grids, so tapping one outlines it in its category as well.
  const frame = useToolFrame();
  // This kind selects the prompt template, while the `kind` prop below selects the catalogue to
  // load, so the two must agree.
  const requests: ToolRequests = { kind: ToolKind.background, fallbackLabel: l10n.backgroundOptionLabel, customLabel: l10n.optionLabelCustom };
  return (
    <ToolOptionsScreen
      kind={ToolKind.background}
      frame={frame}
      title={l10n.backgroundChangerTitle}
      name="background-changer-screen"
      sections={(state) => (
        <>
          <SuggestedSection
            frame={frame}
            options={suggestedOptions(state)}
            onOption={(option) => frame.generate(optionRequest(requests, option))}
            onUpload={() => void frame.pickSecondPicture((path) => frame.generate(uploadRequest(requests, path)))}
            showCaptions={false}
            horizontal
          />
          <div className={styles.gap20} />
          <ToolPromptField
            frame={frame}
            title={l10n.aiBackground}
            hint={l10n.describeYourBackground}
            onSubmit={() => frame.submitPrompt((text) => typedRequest(requests, text))}
          />
          <div className={styles.gap20} />
          <CategorySections
            frame={frame}
            categories={state.categories}
            optionsByCategory={state.optionsByCategory}
            onOption={(option) => frame.generate(optionRequest(requests, option))}
            showCaptions={false}
            aspectRatio={1.5}
          />
        </>
      )}
    />
  );
}
