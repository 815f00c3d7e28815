/*
 * Draws a grid of shortcut buttons from a list built on each render, so the labels follow the
 * current language. A tap goes one of two ways: an entry with a tool hands it to onTool, and the
 * one entry without a tool calls onMore. The component keeps no state and opens nothing itself;
 * that is left to the two callbacks.
 */
import { assetUrl } from 'asset_paths';
import type { ExploreTool } from '#features/explore/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { GradientBadge } from './gradient_badge.tsx';
import styles from './quick_start_grid.module.css';

interface Entry {
  readonly label: string;
  readonly icon: string;
  /** None: the "More" entry, which opens the tools sheet. */
  readonly tool?: ExploreTool;
  /** Fixed texts in every language, unlike the tools sheet's translated badges. */
  readonly badge?: 'HOT' | 'NEW';
  /**
   * Pixels taken off each side of a 56 px square: 14 gives a 28 px icon (56 - 2 * 14), and 0 lets
   * the artwork fill all 56.
   */
  readonly inset: 0 | 14;
}

export interface QuickStartGridProps {
  readonly onTool: (tool: ExploreTool) => void;
  readonly onMore: () => void;
}

export function QuickStartGrid({ onTool, onMore }: QuickStartGridProps) {
  const l10n = useAppLocalizations();
  // Three entries share the tool 'briselEditor', so a tool cannot identify an entry; the React key
  // joins icon and label instead. An entry added without a tool would act as a second "More".
  const entries: readonly Entry[] = [
    { label: l10n.toolHairStylist, icon: 'assets/icons/tool_hair_stylist.svg', badge: 'HOT', tool: 'hairStyle', inset: 14 },
    { label: l10n.toolHairColor, icon: 'assets/icons/tool_hair_color.svg', badge: 'NEW', tool: 'hairColor', inset: 14 },
    { label: l10n.toolAiHairOutfit, icon: 'assets/icons/icon_ai_hair_outfit_v2.svg', badge: 'HOT', tool: 'aiHairOutfit', inset: 14 },
    { label: l10n.toolAiClothesChanger, icon: 'assets/icons/tool_ai_clothes.svg', tool: 'clothesChanger', inset: 14 },
    { label: l10n.toolBodyTuner, icon: 'assets/icons/ts_body_tuner.svg', tool: 'briselEditor', inset: 0 },
    { label: l10n.toolRetouch, icon: 'assets/icons/ts_retouch.svg', tool: 'briselEditor', inset: 0 },
    { label: l10n.toolFaceVolume, icon: 'assets/icons/ts_face_volume.svg', tool: 'briselEditor', inset: 0 },
    { label: l10n.toolMore, icon: 'assets/icons/tool_more.svg', inset: 14 },
  ];
  return (
    <div className={styles.grid} data-testid="quick-start-grid">
      {entries.map((entry) => (
        <button
          key={entry.icon + entry.label}
          type="button"
          className={styles.entry}
          data-testid="quick-start-entry"
          data-tool={entry.tool ?? 'more'}
          onClick={() => (entry.tool === undefined ? onMore() : onTool(entry.tool))}
        >
          <span className={styles.circle}>
            <img src={assetUrl(entry.icon)} alt="" draggable={false} width={56 - 2 * entry.inset} height={56 - 2 * entry.inset} />
            {entry.badge !== undefined && <GradientBadge text={entry.badge} top={-6} right={-6} />}
          </span>
          <span className={styles.label}>{entry.label}</span>
        </button>
      ))}
    </div>
  );
}
