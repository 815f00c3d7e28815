import { BlocProvider, useBloc } from 'bloc/react';
import { useEffect, useState } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { HistoryBloc, HistoryChangesKey, HistoryRequested } from '#features/history/index.ts';
import { HistoryImageGrid } from '../widgets/history_image_grid.tsx';
import { type MediaTab, MediaTypeTabs } from '../widgets/media_type_tabs.tsx';
import { MineProfileHeader } from '../widgets/mine_profile_header.tsx';
import { MineVideoEmptyState } from '../widgets/mine_message.tsx';
import styles from './mine_page.module.css';

function createBloc(): HistoryBloc {
  const bloc = sl.get(HistoryBloc);
  void bloc.add(new HistoryRequested());
  return bloc;
}

const refreshAfterShownMs = 300;

/**
 * Asks for the history again whenever the tab comes into view and whenever a result is saved, so that a new
 * result shows without a restart of the app.
 */
function HistoryRefresh({ shown }: { readonly shown: boolean }) {
  const bloc = useBloc(HistoryBloc);
  useEffect(() => {
    if (!shown) return;
    // After the tab's first frame, which shows the history already held: a large history's listing would delay it.
    const timer = setTimeout(() => {
      // A request still running (the first one, when the tab opens at once) already brings the newest history.
      if (bloc.state.status !== 'loading') void bloc.add(new HistoryRequested());
    }, refreshAfterShownMs);
    return () => clearTimeout(timer);
  }, [shown, bloc]);
  useEffect(() => sl.get(HistoryChangesKey).subscribe(() => void bloc.add(new HistoryRequested())), [bloc]);
  return null;
}

/** The third tab: the user's own results, by day. */
export function MinePage({ shown }: { readonly shown: boolean }) {
  const [tab, setTab] = useState<MediaTab>('photo');
  return (
    <BlocProvider create={createBloc}>
      <HistoryRefresh shown={shown} />
      <div className={styles.page} data-testid="mine-page">
        <MineProfileHeader />
        <MediaTypeTabs selected={tab} onChange={setTab} />
        {tab === 'photo' ? <HistoryImageGrid shown={shown} /> : <MineVideoEmptyState />}
      </div>
    </BlocProvider>
  );
}
