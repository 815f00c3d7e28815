/*
 * Shows the clothes and glasses tools through one shared screen that differs only in kind, texts
 * and name. A suggested item travels as a reference image, an uploaded picture as the request's
 * second image, and both use the same template of the kind.
 */
import { ToolKind } from '#features/tools/domain/entities/tool_kind.ts';
import { SuggestedSection, useToolFrame } from '#features/tools/presentation/widgets/catalogue_tool_frame.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './tool_screens.module.css';
import { optionRequest, suggestedOptions, ToolOptionsScreen, type ToolRequests, uploadRequest } from './tool_options_screen.tsx';

interface WearableToolProps {
  /**
   * Limited to the two kinds whose option templates take an item from Image 2 and put it on the
   * person in Image 1.
   */
  readonly kind: typeof ToolKind.clothes | typeof ToolKind.virtualGlasses;
  readonly title: string;
  /**
   * Labels an upload, and a suggested item whose name is empty.
   */
  readonly fallbackLabel: string;
  readonly name: string;
}

/** Something to put on the person of the user's photo: a suggested item or an uploaded picture of one; no typed wish. */
function WearableToolScreen({ kind, title, fallbackLabel, name }: WearableToolProps) {
  const l10n = useAppLocalizations();
  const frame = useToolFrame();
  // `ToolRequests` demands `customLabel`, but it reaches no request from this screen, as both
  // builders used here pass an option.
  const requests: ToolRequests = { kind, fallbackLabel, customLabel: l10n.optionLabelCustom };
  return (
    <ToolOptionsScreen
      kind={kind}
      frame={frame}
      title={title}
      name={name}
      sections={(state) => (
        <>
          <SuggestedSection
            frame={frame}
            options={suggestedOptions(state)}
            onOption={(option) => frame.generate(optionRequest(requests, option))}
            onUpload={() => void frame.pickSecondPicture((path) => frame.generate(uploadRequest(requests, path)))}
            showCaptions
          />
          <div className={styles.gap20} />
        </>
      )}
    />
  );
}

export function ClothesChangerScreen() {
  const l10n = useAppLocalizations();
  return <WearableToolScreen kind={ToolKind.clothes} title={l10n.clothesChangerTitle} fallbackLabel={l10n.clothes} name="clothes-changer-screen" />;
}

export function VirtualGlassesScreen() {
  const l10n = useAppLocalizations();
  return <WearableToolScreen kind={ToolKind.virtualGlasses} title={l10n.virtualGlassesTitle} fallbackLabel={l10n.glasses} name="virtual-glasses-screen" />;
}
