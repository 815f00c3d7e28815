import { useNavigator } from 'app_platform/navigation';
import type { ReactNode } from 'react';
import { useBlocState } from 'bloc/react';
import { textStyle } from '#core/design_system/index.ts';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { useDeviceFileUrl } from '#core/widgets/device_file_url.ts';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import { resultPageRoute } from '#features/generation/routes.ts';
import { groupHistoryByDate, HistoryBloc, type HistoryItem } from '#features/history/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './history_image_grid.module.css';
import { MineMessage } from './mine_message.tsx';

function BrokenTile() {
  return (
    <div className={styles.broken} data-testid="history-broken">
      <AssetIcon path="assets/icons/image_error.svg" size={28} color="#9e9e9e" />
    </div>
  );
}

function HistoryTile({ item, onTap }: { readonly item: HistoryItem; readonly onTap: () => void }) {
  const file = useDeviceFileUrl(item.outputPath);
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-testid="history-tile" data-output-path={item.outputPath} data-file={file.status}>
      {file.status === 'ready' && <CoverImage src={file.url} failed={<BrokenTile />} />}
      {file.status === 'failed' && <BrokenTile />}
    </button>
  );
}

/** The history of the `HistoryBloc` above it, by day, three to a row. */
export function HistoryImageGrid() {
  const state = useBlocState(HistoryBloc);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // A missing file still opens its result screen, which says what it can of it.
  const open = (item: HistoryItem) =>
    void navigator.push(resultPageRoute({ sourcePath: item.sourcePath, resultPath: item.outputPath, optionLabel: item.optionLabel }));
  const notKept = state.persistence !== 'persistent' && (
    <p className={styles.notice} data-testid="history-not-kept" style={{ ...textStyle('bodySmall'), fontSize: 12 }}>
      {l10n.historyNotKept}
    </p>
  );
  let body: ReactNode;
  switch (state.status) {
    case 'initial':
    case 'loading':
      body = (
        <div className={styles.spinner} data-testid="history-loading">
          <ProgressSpinner />
        </div>
      );
      break;
    case 'empty':
      body = <MineMessage text={l10n.noResultsYet} spacing={64} testId="history-empty" />;
      break;
    case 'error':
      body = <MineMessage text={l10n.couldNotLoadHistory} spacing={64} testId="history-error" />;
      break;
    case 'loaded':
      body = groupHistoryByDate(l10n, state.items).map((group) => (
        <section key={group.label} className={styles.group} data-testid="history-group" data-label={group.label}>
          <h3 className={styles.label} style={{ ...textStyle('bodyMedium'), fontSize: 14, fontWeight: 500 }}>
            {group.label}
          </h3>
          <div className={styles.grid}>
            {group.items.map((item) => (
              <HistoryTile key={item.id} item={item} onTap={() => open(item)} />
            ))}
          </div>
        </section>
      ));
      break;
  }
  return (
    <div data-testid="history-grid" data-status={state.status}>
      {notKept}
      {body}
    </div>
  );
}
