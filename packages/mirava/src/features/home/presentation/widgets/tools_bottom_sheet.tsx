/*
 * Shows a modal sheet of tool tiles in themed groups, with a close button and a button that goes
 * straight to the editor. show puts the sheet on the given navigator and passes the modal's pop in
 * as close; the sheet then draws one tile for each enabled catalogue entry. Whatever leads
 * elsewhere closes the sheet first and then calls a callback or the editor's entry. A failure to
 * open the editor ends in the log.
 */
import { type NavigatorState, showModalBottomSheet } from 'app_platform/navigation';
import { assetUrl } from 'asset_paths';
import { createLogger, withStack } from 'logging';
import { textStyle } from '#core/design_system/index.ts';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import type { ExploreTool } from '#features/explore/index.ts';
import { EditorEntry } from '#features/editor/routes.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { GradientBadge } from './gradient_badge.tsx';
import { enabledGroups, type ToolEntry, toolGroups } from './tool_catalogue.ts';
import styles from './tools_bottom_sheet.module.css';

const log = createLogger('ToolsBottomSheet');

interface ToolsBottomSheetProps {
  readonly onTool: (tool: ExploreTool) => void;
  readonly onComingSoon: () => void;
  /** Closes the sheet. */
  readonly close: () => void;
}

/**
 * The tile knows nothing of closing or routing and only reports the tap. Its icon is 52 px less
 * twice the inset: 24 px for inset 14, the full 52 for 0.
 */
function ToolTile({ entry, onTap }: { readonly entry: ToolEntry; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="tools-sheet-tile" data-tool={entry.tool}>
      <span className={styles.circle}>
        <img src={assetUrl(entry.icon)} alt="" draggable={false} width={52 - 2 * entry.inset} height={52 - 2 * entry.inset} />
        {entry.badge !== undefined && <GradientBadge text={entry.badge} top={-4} right={-6} />}
      </span>
      <span className={styles.label}>{entry.label}</span>
    </button>
  );
}

/** Every tool of the app by theme; a tile closes the sheet first and then hands its tool to the router. */
export function ToolsBottomSheet({ onTool, onComingSoon, close }: ToolsBottomSheetProps) {
  const l10n = useAppLocalizations();
  // Worked out again on each render, so the titles and labels follow a change of language while
  // the sheet is open.
  const groups = enabledGroups(toolGroups(l10n));

  // The check on tool also narrows its type, since onTool does not accept undefined.
  const tap = (entry: ToolEntry) => {
    close();
    if (entry.tool === undefined) onComingSoon();
    else onTool(entry.tool);
  };

  // isMounted answers true throughout because this handler has just closed the sheet: an answer
  // tied to the sheet's own life could turn false while the editor is still opening. Nothing
  // awaits the promise, so the catch is what keeps a failed opening from becoming an unhandled
  // rejection.
  const startEditing = () => {
    close();
    EditorEntry.open({ isMounted: () => true, l10n }).catch((error: unknown) =>
      log.error(`ToolsBottomSheet: the editor did not open: ${withStack(error)}`),
    );
  };

  return (
    <div className={styles.sheet} data-testid="tools-sheet">
      <span className={styles.handle} />
      <header className={styles.header}>
        <h2 style={{ ...textStyle('titleLarge'), fontSize: 22, fontWeight: 700, margin: 0 }}>{l10n.toolsSheetTitle}</h2>
        <button type="button" className={styles.close} onClick={close} aria-label="close" data-testid="tools-sheet-close">
          <AssetIcon path="assets/icons/ic_close.svg" size={24} color="#2f2f2f" />
        </button>
      </header>
      <div className={styles.groups}>
        {groups.map((group) => (
          <section key={group.title} data-testid="tools-sheet-group">
            <h3 className={styles.groupTitle} style={{ ...textStyle('titleMedium'), fontSize: 18, fontWeight: 700 }}>
              {group.title}
            </h3>
            <div className={styles.grid}>
              {group.entries.map((entry) => (
                <ToolTile key={entry.icon} entry={entry} onTap={() => tap(entry)} />
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.startEditing} onClick={startEditing} style={{ ...textStyle('titleMedium'), fontSize: 16, fontWeight: 600 }}>
          {l10n.homeStartEditing}
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet over `navigator`; settles when it closes. */
ToolsBottomSheet.show = (navigator: NavigatorState, onComingSoon: () => void, onTool: (tool: ExploreTool) => void): Promise<unknown> =>
  showModalBottomSheet({
    navigator,
    // The sheet's own frame: white with 24 px top corners, 0.9 of the screen high.
    style: { blockSize: '90%', borderRadius: '24px 24px 0 0', background: '#fff', overflow: 'hidden' },
    // The arrow around pop drops its arguments: the close button passes its click event to close,
    // and without the arrow that event would reach pop.
    builder: ({ pop }) => <ToolsBottomSheet onTool={onTool} onComingSoon={onComingSoon} close={() => pop()} />,
  });
