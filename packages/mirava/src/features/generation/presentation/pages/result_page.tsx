/*
 * Shows one finished picture and lets the user hold a button to see its source, save it, share it,
 * edit it further or start again. The two paths come in as props and stay fixed; the only view
 * state is a flag that decides which of two stacked image layers is hidden. Saving and sharing
 * each run behind their own guard against repeated taps, turn the path into a device path, and
 * report failures in a snack bar. After each wait the page checks that it is still mounted before
 * it shows a message. The path conversion, the guard and the error style are also used by the
 * background-removal result page.
 */
import { DevicePath } from 'app_platform/device';
import { pageRoute, showSnackBar, useIsMounted, useNavigator } from 'app_platform/navigation';
import { createLogger, withStack } from 'logging';
import { type PointerEvent, useRef, useState } from 'react';
import { BannerAdSlot } from '#core/ads/banner_ad_slot.tsx';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { sl } from '#core/di/service_locator.ts';
import { errorText } from '#core/error/error_text.ts';
import { ReviewPromptService } from '#core/review/review_prompt_service.ts';
import { useReviewPromptContext } from '#core/review/review_prompt_context.ts';
import { AppGallerySaver } from '#core/services/app_gallery_saver.ts';
import { ShareSheet } from '#core/services/device_services.ts';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { DeviceFileImage } from '#core/widgets/device_file_image.tsx';
import { blankCreateScreenRoute } from '#features/create/routes.ts';
import { EditorEntry } from '#features/editor/routes.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './result_page.module.css';

const log = createLogger('ResultPage');

export interface ResultPageProps {
  /** The photo the result was made from. */
  readonly sourcePath: string;
  /**
   * Has to parse as a file path of the device, otherwise Save and Share end in their error snack
   * bar.
   */
  readonly resultPath: string;
  /** The page's title; "Result" when empty. */
  readonly optionLabel: string;
}

export const errorSnackBarStyle = { background: 'var(--color-error)', color: 'var(--color-on-error)' } as const;

/**
 * Throws rather than returning undefined, so callers run it inside their `try` and a bad path
 * takes the same route as a failed save or share. The root is refused because it is a directory,
 * not a picture.
 */
export function devicePathOf(path: string): DevicePath {
  const parsed = DevicePath.parse(path);
  if (parsed === undefined || parsed.isRoot) throw new Error(`Not a file of the device: ${path}`);
  return parsed;
}

/** Runs `work` unless the previous run is still under way: a second tap on Save or Share is the same action. */
export function useSingleRun(work: () => Promise<void>): () => void {
  // A ref, not state: it changes at once and survives re-renders. The returned function is new on
  // each render, yet a tap before and a tap after a re-render still read the same flag.
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    // The flag is cleared on success and failure alike, so a failed save can be tried again.
    // Nobody receives the promise, so `work` has to handle its own errors; being async, it turns
    // even an early throw into a rejection and still reaches this step.
    work().finally(() => {
      running.current = false;
    });
  };
}

function CircleIconButton({ icon, label, onTap }: { readonly icon: string; readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.circleButton} aria-label={label} onClick={onTap}>
      <AssetIcon path={icon} size={22} />
    </button>
  );
}

/**
 * `primary` changes only the circle's look. The visible label names the button, so it needs no
 * `aria-label`, unlike the icon-only buttons of the top bar.
 */
function BottomAction({ icon, label, primary, onTap }: { readonly icon: string; readonly label: string; readonly primary: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.bottomAction} onClick={onTap}>
      <span className={primary ? `${styles.actionCircle} ${styles.primary}` : styles.actionCircle}>
        <AssetIcon path={icon} size={24} />
      </span>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

/**
 * Held down, it shows the source photo until the finger lifts, wherever the finger has gone meanwhile: the pointer
 * is captured, so its release comes here.
 */
function CompareButton({ onHold }: { readonly onHold: (holding: boolean) => void }) {
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    // Browsers capture touch pointers by themselves but not a mouse. Without this call, a mouse
    // button released outside would leave the source photo showing.
    event.currentTarget.setPointerCapture(event.pointerId);
    onHold(true);
  };
  // An ordinary release fires both pointer-up and lost-capture, so `onHold(false)` runs twice; the
  // second call sets the value already held. The context menu is suppressed because a long press
  // would otherwise open it in the middle of a comparison.
  return (
    <button
      type="button"
      className={styles.compare}
      aria-label="Compare"
      data-testid="result-compare"
      onPointerDown={press}
      onPointerUp={() => onHold(false)}
      onPointerCancel={() => onHold(false)}
      onLostPointerCapture={() => onHold(false)}
      onContextMenu={(event) => event.preventDefault()}
    >
      <AssetIcon path="assets/icons/ic_flip_left.svg" size={20} />
    </button>
  );
}

const errorIcon = <AssetIcon path="assets/icons/image_error.svg" size={40} />;

/** One finished picture: compare it with its source, save it, share it, or go on with it. */
export function ResultPage({ sourcePath, resultPath, optionLabel }: ResultPageProps) {
  const l10n = useAppLocalizations();
  const isMounted = useIsMounted();
  const navigator = useNavigator();
  // Both ways out in the top bar go through this hook instead of calling `navigator` directly.
  const back = useBackWithInterstitial();
  const reviewContext = useReviewPromptContext();
  const [showingSource, setShowingSource] = useState(false);

  const save = useSingleRun(async () => {
    try {
      await sl.get(AppGallerySaver).saveImage(devicePathOf(resultPath));
      // The picture is saved even if the user has left meanwhile; only the message and the review
      // step are skipped.
      if (!isMounted()) return;
      showSnackBar(l10n.imageSavedSuccessfully);
      // Awaited inside the guarded run, so further taps on Save are ignored until this settles
      // too.
      await sl.get(ReviewPromptService).onOutputCompleted(reviewContext);
    } catch (error) {
      log.warn(`save to gallery failed: ${withStack(error)}`);
      if (isMounted()) showSnackBar(`${l10n.failedToSaveImage}: ${errorText(error)}`, { style: errorSnackBarStyle });
    }
  });

  // Has its own guard, so a running save does not block sharing. Success shows no message here;
  // only a failure does.
  const share = useSingleRun(async () => {
    try {
      await sl.get(ShareSheet).share({ files: [devicePathOf(resultPath)], title: l10n.aiGeneratedImage });
    } catch (error) {
      log.warn(`share failed: ${withStack(error)}`);
      if (isMounted()) showSnackBar(`${l10n.failedToShareImage}: ${errorText(error)}`, { style: errorSnackBarStyle });
    }
  });

  // Editing continues from the result, not from the source photo.
  const editMore = () => void EditorEntry.openWithImage({ isMounted, l10n, navigator }, resultPath);
  // The route arrives asynchronously and is pushed once ready. It is given neither the paths nor
  // the option, so nothing of this result is carried over.
  const regenerate = () => void blankCreateScreenRoute().then((route) => navigator.push(route));

  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div className={styles.page} data-testid="result-page">
        <header className={styles.topBar}>
          <CircleIconButton icon="assets/icons/arrow_left.svg" label={l10n.back} onTap={() => void back.pop()} />
          <h1 className={styles.title}>{optionLabel === '' ? l10n.result : optionLabel}</h1>
          <CircleIconButton icon="assets/icons/ic_home_2.svg" label={l10n.navHome} onTap={() => void back.popToHome()} />
        </header>
        <main className={styles.content}>
          <figure
            className={styles.card}
            aria-label={optionLabel === '' ? l10n.result : optionLabel}
            data-testid="result-card"
            data-showing={showingSource ? 'source' : 'result'}
          >
            {/* Both stay decoded, so a press shows the source at once. */}
            <div className={styles.layer} data-layer="result" hidden={showingSource}>
              <DeviceFileImage path={resultPath} failed={errorIcon} />
            </div>
            <div className={styles.layer} data-layer="source" hidden={!showingSource}>
              <DeviceFileImage path={sourcePath} failed={errorIcon} />
            </div>
            <CompareButton onHold={setShowingSource} />
          </figure>
          <button type="button" className={styles.editMore} onClick={editMore}>
            <AssetIcon path="assets/icons/ic_image_add.svg" size={20} />
            <span>{l10n.editMore}</span>
          </button>
          <div className={styles.actions}>
            <BottomAction icon="assets/icons/ic_repeat.svg" label={l10n.regenerate} primary onTap={regenerate} />
            <BottomAction icon="assets/icons/ic_download_04.svg" label={l10n.save} primary={false} onTap={save} />
            <BottomAction icon="assets/icons/ic_fi_754645.svg" label={l10n.share} primary={false} onTap={share} />
          </div>
        </main>
        <footer className={styles.banner}>
          <BannerAdSlot />
        </footer>
      </div>
    </AppBackground>
  );
}

/**
 * Importing this function loads the page's module along with its caller; the function of the same
 * name in `routes.ts` imports the page only on demand.
 */
export function resultPageRoute(props: ResultPageProps) {
  return pageRoute(() => <ResultPage {...props} />);
}
