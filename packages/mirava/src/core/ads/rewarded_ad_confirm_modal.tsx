import { type NavigatorState, showModalBottomSheet, showSnackBar, useIsMounted, useNavigator } from 'app_platform/navigation';
import { assetUrl } from 'asset_paths';
import { useCallback, useRef } from 'react';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { textStyle } from '../design_system/index.ts';
import { sl } from '../di/service_locator.ts';
import { RewardedAd } from './rewarded_ad.ts';
import styles from './rewarded_ad_confirm_modal.module.css';

export const RewardChoice = Object.freeze({ watch: 'watch' });
export type RewardChoice = (typeof RewardChoice)[keyof typeof RewardChoice];

/** What the gate needs of the calling screen. */
export interface RewardedGateContext {
  isMounted(): boolean;
  /** Opens the confirmation sheet; answers `watch`, or nothing when it was closed any other way. */
  askToWatch(): Promise<RewardChoice | undefined>;
  /** The "Ad not available right now" snack bar. */
  showNotAvailable(): void;
  readonly rewarded: Pick<RewardedAd, 'loadAndShow'>;
}

/** The confirmation sheet: watch a short video, or maybe later. */
export function RewardedAdConfirmSheet({ pop }: { pop: (choice?: RewardChoice) => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.card} data-testid="reward-confirm-sheet">
      <div className={styles.text}>
        <img className={styles.illustration} src={assetUrl('assets/icons/clapper_board_color.svg')} alt="" draggable={false} />
        <h2 style={textStyle('titleLarge', { fontWeight: 700 })} className={styles.centered}>
          {l10n.rewardConfirmTitleV2}
        </h2>
        <p style={textStyle('bodyMedium', { color: 0xff757575 })} className={styles.centered}>
          {l10n.rewardConfirmMessageV2}
        </p>
      </div>
      <button type="button" className={styles.watch} onClick={() => pop(RewardChoice.watch)}>
        <span style={textStyle('titleMedium', { color: 0xffffffff, fontWeight: 700 })}>{l10n.rewardWatchTitle}</span>
        <span style={textStyle('bodySmall', { color: 0xbfffffff })}>{l10n.rewardWatchSubtitle}</span>
      </button>
      <button type="button" className={styles.later} onClick={() => pop()}>
        <span style={textStyle('bodyMedium', { color: 0xff757575 })}>{l10n.rewardConfirmCancel}</span>
      </button>
    </div>
  );
}

/**
 * Every AI action passes this first: true only when a rewarded video was watched to its reward. It never fails and
 * holds no lock; callers keep a second tap from opening a second sheet (`useRewardedGate` does).
 */
export const RewardedAdConfirmModal = Object.freeze({
  async gate(context: RewardedGateContext): Promise<boolean> {
    if (!context.isMounted()) return false;
    try {
      if ((await context.askToWatch()) !== RewardChoice.watch) return false;
    } catch {
      return false;
    }
    if (await context.rewarded.loadAndShow()) return true;
    if (context.isMounted()) context.showNotAvailable();
    return false;
  },
});

export function sheetAsker(navigator: NavigatorState): () => Promise<RewardChoice | undefined> {
  return () =>
    showModalBottomSheet<RewardChoice>({
      navigator,
      barrierClassName: styles.barrier,
      builder: ({ pop }) => <RewardedAdConfirmSheet pop={pop} />,
    });
}

/**
 * The gate for a screen's action, guarded against a double tap: while one gate (and the action it lets through) is
 * running, further taps answer false at once, so one tap means at most one sheet, one ad and one action.
 */
export function useRewardedGate(rewarded: Pick<RewardedAd, 'loadAndShow'> = sl.get(RewardedAd)) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const l10n = useAppLocalizations();
  const running = useRef(false);
  return useCallback(
    async (action: () => unknown | Promise<unknown>): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      try {
        const passed = await RewardedAdConfirmModal.gate({
          isMounted,
          askToWatch: sheetAsker(navigator),
          showNotAvailable: () => showSnackBar(l10n.rewardAdNotAvailable),
          rewarded,
        });
        if (passed && isMounted()) await action();
        return passed;
      } finally {
        running.current = false;
      }
    },
    [navigator, isMounted, l10n, rewarded],
  );
}
