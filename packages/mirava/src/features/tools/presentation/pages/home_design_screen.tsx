import { ToolKind } from '#features/tools/domain/entities/tool_kind.ts';
import { CategorySections, type ToolFrame, ToolPromptField, useToolFrame } from '#features/tools/presentation/widgets/catalogue_tool_frame.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './tool_screens.module.css';
import { optionRequest, ToolOptionsScreen, type ToolRequests, typedRequest } from './tool_options_screen.tsx';

/**
 * A room restyled from the catalogue or a typed idea. It opens without a photo, and every action that needs one
 * opens the gallery instead of asking for it.
 */
export function HomeDesignScreen() {
  const l10n = useAppLocalizations();
  const frame = useToolFrame({ pickOnOpen: false });
  const requests: ToolRequests = { kind: ToolKind.homeDesign, fallbackLabel: l10n.toolHomeDesign, customLabel: l10n.optionLabelCustom };
  // A style tapped without a photo is a request for one: it outlines nothing and sends nothing.
  const styleFrame: ToolFrame = {
    ...frame,
    tapOption: (id, handle) => (frame.imagePath === '' ? void frame.pickPhoto() : frame.tapOption(id, handle)),
  };
  const submitIdea = () => {
    if (frame.imagePath === '') void frame.pickPhoto();
    else frame.submitPrompt((text) => typedRequest(requests, text));
  };
  return (
    <ToolOptionsScreen
      kind={ToolKind.homeDesign}
      frame={frame}
      title={l10n.toolHomeDesign}
      name="home-design-screen"
      galleryFirst
      sections={(state) => (
        <>
          <CategorySections
            frame={styleFrame}
            categories={state.categories}
            optionsByCategory={state.optionsByCategory}
            onOption={(option) => frame.generate(optionRequest(requests, option))}
          />
          <div className={styles.gap20} />
          <ToolPromptField frame={frame} title={l10n.toolHomeDesign} hint={l10n.describeYourHomeDesignHint} onSubmit={submitIdea} />
        </>
      )}
    />
  );
}
