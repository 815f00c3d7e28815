/*
 * Takes the user from picking a photo to a cut-out of it on one screen. After the first frame
 * `RemoveBackgroundScreen` opens the gallery, then asks the rewarded gate, and only a passed gate
 * sets the chosen path. Setting it mounts `RemovalRun`, which creates the cubit, starts the
 * removal and draws either the scan or the error with a retry. A success replaces the screen with
 * the result, and unmounting closes the cubit.
 */
import type { DevicePath, PickedImage } from 'app_platform/device';
import { addPostFrameCallback, pageRoute, useIsMounted, useNavigator, useRoute } from 'app_platform/navigation';
import { useBlocListener, useBlocState } from 'bloc/react';
import { createLogger, withStack } from 'logging';
import { useEffect, useRef, useState } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { BannerAdSlot } from '#core/ads/banner_ad_slot.tsx';
import { useRewardedGate } from '#core/ads/rewarded_ad_confirm_modal.tsx';
import { sl } from '#core/di/service_locator.ts';
import { AppImagePicker } from '#core/services/app_image_picker.ts';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetAnimation } from '#core/widgets/asset_animation.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { CenteredTitleAppBar } from '#core/widgets/centered_title_app_bar.tsx';
import { DeviceFileImage } from '#core/widgets/device_file_image.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { RemoveBackgroundCubit, RemoveBgStatus } from '../cubit/remove_background_cubit.ts';
import styles from './remove_background.module.css';
import { resultRemoveBackgroundRoute } from './result_remove_background_screen.tsx';

const log = createLogger('RemoveBackgroundScreen');

const errorIcon = <AssetIcon path="assets/icons/image_error.svg" size={40} />;

/**
 * Mounted only once a photo is chosen and the gate has been passed, so it can start working
 * without checking either. The gate comes in as a prop because a retry has to pass it again.
 */
function RemovalRun({ selectedPath, askGate }: { readonly selectedPath: DevicePath; readonly askGate: () => Promise<boolean> }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const back = useBackWithInterstitial();
  // The initialiser belongs to the first render of a mounting, so later renders keep the same
  // cubit and do not start another removal.
  const [cubit] = useState(() => {
    const made = sl.get(RemoveBackgroundCubit);
    void made.run(selectedPath, l10n.optionLabelRemoveBackground);
    return made;
  });
  // Closing does not stop a removal that is under way; it makes the cubit drop the states that
  // follow, and keeps a result not yet being saved from being downloaded.
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  // Handles success alone, because an error is drawn from `state` further down and needs no
  // navigation.
  useBlocListener(cubit, (next) => {
    if (next.status !== RemoveBgStatus.success || next.resultPath === undefined) return;
    // A missing route does not block the result; only a route that is already leaving does.
    if (route !== null && !route.isActive) return;
    void navigator.pushReplacement(resultRemoveBackgroundRoute(selectedPath.toString(), next.resultPath));
  });
  // Reuses the cubit, whose first new state is `processing`. That drops the old message and brings
  // the scan back in place of the error. If the gate is not passed, the error stays on screen.
  const retry = async () => {
    if (await askGate()) void cubit.run(selectedPath, l10n.optionLabelRemoveBackground);
  };

  // The failure's own text is not displayed. Its presence only decides whether the high traffic
  // note appears under the general error.
  if (state.status === RemoveBgStatus.error) {
    return (
      <main className={styles.content} data-state="error">
        <div className={`${styles.card} ${styles.errorCard}`}>
          <AssetIcon path="assets/icons/image_error.svg" size={48} />
          <p className={styles.errorText}>{l10n.removeBackgroundError}</p>
          {state.message !== undefined && <p className={styles.errorNote}>{l10n.serverHighTrafficMessage}</p>}
        </div>
        <div className={styles.sideBySide}>
          <button type="button" className={styles.outlined} onClick={() => void retry()}>
            {l10n.removeBackgroundRetry}
          </button>
          <button type="button" className={styles.textButton} onClick={() => void back.pop()}>
            {l10n.cancel}
          </button>
        </div>
      </main>
    );
  }
  // Every status other than error shares this view, so moving from processing to saving changes
  // only `data-state`.
  return (
    <main className={styles.content} data-state={state.status}>
      <div className={styles.card}>
        <DeviceFileImage path={selectedPath.toString()} failed={errorIcon} />
        <AssetAnimation path="assets/jsons/ic_vantelo_scan.json" cover />
      </div>
      <p className={styles.processing}>{l10n.removeBackgroundProcessing}</p>
    </main>
  );
}

/** Picks a photo at once, asks the rewarded gate, and cuts the person out under the scan; success replaces it with the result. */
export function RemoveBackgroundScreen() {
  const isMounted = useIsMounted();
  const route = useRoute();
  const gate = useRewardedGate();
  const back = useBackWithInterstitial();
  const [selectedPath, setSelectedPath] = useState<DevicePath>();
  // The gate is given an action that does nothing, since only its yes or no matters here. The
  // callers act on the answer themselves: the first pick stores the path, a retry runs the cubit
  // again.
  const askGate = () => gate(() => undefined);

  // The latest render's pick, run once after the first frame.
  const pickAndGate = useRef(async () => {});
  pickAndGate.current = async () => {
    let picked: PickedImage | undefined;
    try {
      // The gate is asked only after a photo has been picked, so nobody watches a video and then
      // has nothing to process.
      picked = await sl.get(AppImagePicker).pickImage('gallery');
    } catch (error) {
      log.warn(`the photo pick failed: ${withStack(error)}`);
      return;
    }
    // A cancelled pick leaves the screen open with its empty content, just as a failed one does,
    // and the user goes back by the top bar.
    if (!picked || !isMounted()) return;
    const passed = await askGate();
    // The gate can stay open for a long while, so mounting is checked again before any state is
    // set or the route is popped.
    if (!isMounted()) return;
    if (passed) setSelectedPath(picked.path);
    else if (route?.isActive) route.pop();
  };
  // The ref is read when the frame callback fires, not when the effect runs, so the pick uses the
  // closures of the latest render although the effect itself runs once.
  useEffect(() => addPostFrameCallback(() => void pickAndGate.current()), []);

  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div className={styles.page} data-testid="remove-background-screen">
        <div className={styles.topBar}>
          <CenteredTitleAppBar title="" onBack={() => void back.pop()} />
        </div>
        {selectedPath ? <RemovalRun selectedPath={selectedPath} askGate={askGate} /> : <main className={styles.content} />}
        <BannerAdSlot />
      </div>
    </AppBackground>
  );
}

export function removeBackgroundRoute() {
  return pageRoute(() => <RemoveBackgroundScreen />);
}
