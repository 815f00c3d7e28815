/*
 * Shows a cut-out picture on a checkered card, with the source photo one press away, and offers
 * download, sharing and the background changer. It follows the same course as the general result
 * page and borrows its path conversion, tap guard and error style. One flag hides either the
 * result layer or the source layer, while both images stay mounted. Download and share work on the
 * result file, not on what the card currently shows, so holding Compare does not affect them.
 * After each wait, messages appear only if the screen is still mounted.
 */
import { assetUrl } from 'asset_paths';
import { pageRoute, showSnackBar, useIsMounted, useNavigator } from 'app_platform/navigation';
import { createLogger } from 'logging';
import { useState } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { BannerAdSlot } from '#core/ads/banner_ad_slot.tsx';
import { sl } from '#core/di/service_locator.ts';
import { errorText } from '#core/error/error_text.ts';
import { ReviewPromptService } from '#core/review/review_prompt_service.ts';
import { useReviewPromptContext } from '#core/review/review_prompt_context.ts';
import { AppGallerySaver } from '#core/services/app_gallery_saver.ts';
import { ShareSheet } from '#core/services/device_services.ts';
import { ActionIconButton } from '#core/widgets/action_icon_button.tsx';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { CenteredTitleAppBar } from '#core/widgets/centered_title_app_bar.tsx';
import { DeviceFileImage } from '#core/widgets/device_file_image.tsx';
import { backgroundChangerRoute } from '#features/tools/routes.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './remove_background.module.css';
import { devicePathOf, errorSnackBarStyle, useSingleRun } from './result_page.tsx';

const log = createLogger('ResultRemoveBackgroundScreen');

/**
 * One element serves both layers, so a missing source and a missing result look alike.
 */
const errorIcon = <AssetIcon path="assets/icons/image_error.svg" size={40} />;

export interface ResultRemoveBackgroundScreenProps {
  /**
   * Used for display only: it feeds the comparison layer and is neither saved nor shared.
   */
  readonly sourcePath: string;
  /**
   * Read both as an image for the card and as a device path for saving and sharing, so it has to
   * name a file on the device.
   */
  readonly resultPath: string;
}

/**
 * The cut-out over the transparency checker. The checker is only this card's backdrop: what is saved and shared is
 * the stored PNG, transparency and all.
 */
export function ResultRemoveBackgroundScreen({ sourcePath, resultPath }: ResultRemoveBackgroundScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const back = useBackWithInterstitial();
  const reviewContext = useReviewPromptContext();
  // False shows the cut-out. The same value drives the `hidden` attribute of both layers and
  // `data-showing`, so the two layers cannot be visible together.
  const [showingSource, setShowingSource] = useState(false);

  // The guard's flag stays set from the tap until the save and the review step have both settled,
  // and taps in between do nothing. If the tap follows a failure, the flag is already clear and
  // the save starts afresh.
  const download = useSingleRun(async () => {
    log.debug('[DEBUG] ResultRemoveBackgroundScreen: Saving image...');
    try {
      // The path is converted inside the `try`, so an unusable path gives the "failed to save"
      // message instead of an unhandled rejection.
      await sl.get(AppGallerySaver).saveImage(devicePathOf(resultPath));
      // Leaving the screen during the save ends the run here: the file is already handed over, but
      // no message or review step follows on another page.
      if (!isMounted()) return;
      showSnackBar(l10n.imageSavedSuccessfully);
      // Reached only after a successful save, so a failed download never counts as a completed
      // output.
      if (isMounted()) await sl.get(ReviewPromptService).onOutputCompleted(reviewContext);
    } catch (error) {
      log.debug(`[DEBUG] ResultRemoveBackgroundScreen: Failed to save image - ${error}`);
      if (isMounted()) showSnackBar(`${l10n.failedToSaveImage}: ${errorText(error)}`, { style: errorSnackBarStyle });
    }
  });

  // Guarded separately from the download, so the two actions can overlap while each still ignores
  // its own repeated taps.
  const share = useSingleRun(async () => {
    log.debug('[DEBUG] ResultRemoveBackgroundScreen: Sharing image...');
    try {
      // Unlike the general result page, this sends a text with the picture, built from a localized
      // sentence with the tool's name filled in.
      await sl.get(ShareSheet).share({
        files: [devicePathOf(resultPath)],
        text: l10n.checkOutMyTransformedImage(l10n.toolBgRemover),
        title: l10n.aiGeneratedImage,
      });
    } catch (error) {
      log.debug(`[DEBUG] ResultRemoveBackgroundScreen: Failed to share image - ${error}`);
      if (isMounted()) showSnackBar(`${l10n.failedToShareImage}: ${errorText(error)}`, { style: errorSnackBarStyle });
    }
  });

  // The checker is an inline style because its address comes from `assetUrl` at run time. Holding
  // Compare passes its state straight to `setShowingSource`, while a plain tap sets false, which
  // leaves the cut-out showing. The background changer is opened without either path, so it does
  // not receive this picture.
  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div className={styles.page} data-testid="result-remove-background-screen">
        <div className={styles.topBar}>
          <CenteredTitleAppBar
            title={l10n.resultImage}
            onBack={() => void back.pop()}
            trailing={
              <div className={styles.trailing}>
                <button type="button" className={styles.iconButton} aria-label={l10n.share} onClick={share}>
                  <AssetIcon path="assets/icons/ic_fi_754645.svg" size={22} />
                </button>
                <button type="button" className={styles.iconButton} aria-label="Home" onClick={() => void back.popToHome()}>
                  <AssetIcon path="assets/icons/ic_home_2.svg" size={22} />
                </button>
              </div>
            }
          />
        </div>
        <main className={styles.content}>
          <div className={`${styles.card} ${styles.checker}`} data-testid="removal-result-card" data-showing={showingSource ? 'source' : 'result'}
            style={{ backgroundImage: `url("${assetUrl('assets/images/vecteezy_transparent_bg.png')}")` }}
          >
            {/* Both stay decoded, so a press shows the photo at once. */}
            <div className={styles.layer} data-layer="result" hidden={showingSource}>
              <DeviceFileImage path={resultPath} failed={errorIcon} />
            </div>
            <div className={styles.layer} data-layer="source" hidden={!showingSource}>
              <DeviceFileImage path={sourcePath} failed={errorIcon} />
            </div>
            <div className={styles.compare} data-testid="removal-compare">
              <ActionIconButton
                icon={<AssetIcon path="assets/icons/ic_flip_right.svg" size={20} />}
                label="Compare"
                onTap={() => setShowingSource(false)}
                onHold={setShowingSource}
              />
            </div>
          </div>
          <div className={styles.stacked}>
            <button type="button" className={styles.outlined} onClick={() => void navigator.push(backgroundChangerRoute())}>
              {l10n.aiBackgroundChanger}
            </button>
            <button type="button" className={styles.filled} onClick={download}>
              <AssetIcon path="assets/icons/ic_download_04.svg" size={20} color="#ffffff" />
              <span>{l10n.download}</span>
            </button>
          </div>
        </main>
        <BannerAdSlot />
      </div>
    </AppBackground>
  );
}

/**
 * Takes the paths in the order source, result. Both are plain strings, so swapping them compiles
 * but would save and share the source photo.
 */
export function resultRemoveBackgroundRoute(sourcePath: string, resultPath: string) {
  return pageRoute(() => <ResultRemoveBackgroundScreen sourcePath={sourcePath} resultPath={resultPath} />);
}
