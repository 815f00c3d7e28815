/*
 * Draws the one-tap enhance page inside `EnhanceFrame`. The photo's path and the pick, crop and
 * generate actions all come from `useToolFrame`, so the screen holds no state of its own. The path
 * decides what is drawn: with a photo the card shows it under a scan animation, and without one
 * the card is a button that picks a photo.
 */
import { assetUrl } from 'asset_paths';
import { AssetAnimation } from '#core/widgets/asset_animation.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { DeviceFileImage } from '#core/widgets/device_file_image.tsx';
import { EnhancePrompts } from '#features/enhance/domain/enhance_prompts.ts';
import { TransformationType } from '#features/history/index.ts';
import { useToolFrame } from '#features/tools/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { EnhanceFrame } from './enhance_frame.tsx';
import styles from './enhance_screens.module.css';

/**
 * Built once at module level because it depends on no props or state; the card passes it to
 * `DeviceFileImage` as the `failed` content.
 */
const errorIcon = <AssetIcon path="assets/icons/image_error.svg" size={40} />;

/** A sharper, cleaner version of the user's photo. A cancelled pick leaves an empty card that picks again. */
export function EnhancerScreen() {
  const l10n = useAppLocalizations();
  const frame = useToolFrame();
  // An empty path is the frame's value for no photo. It swaps the card for the pick button and
  // disables both Crop and Generate, so neither action can be clicked without an image.
  const hasPhoto = frame.imagePath !== '';
  // The prompt is fixed and only the label is localized, so there is nothing for the user to
  // choose before generating.
  const enhance = () =>
    frame.generate({ prompt: EnhancePrompts.enhancePrompt, optionLabel: l10n.optionLabelEnhanced, transformationType: TransformationType.enhance });
  return (
    <EnhanceFrame title="" name="enhancer-screen">
      <main className={styles.enhancerBody}>
        <div className={styles.underBar} />
        {hasPhoto ? (
          <div className={`${styles.scanCard} ${styles.rim}`} data-testid="enhancer-card">
            <DeviceFileImage path={frame.imagePath} failed={errorIcon} />
            <AssetAnimation path="assets/jsons/ic_vantelo_scan.json" cover />
          </div>
        ) : (
          <button type="button" className={`${styles.scanCard} ${styles.rim} ${styles.emptyCard}`} data-testid="enhancer-card" onClick={() => void frame.pickPhoto()}>
            <img className={styles.uploadIcon} src={assetUrl('assets/icons/gallery_export.png')} alt="" draggable={false} />
            <span>{l10n.uploadImage}</span>
          </button>
        )}
        <p className={styles.enhancing}>{l10n.enhancingImageProcessing}</p>
        <div className={styles.buttonRow}>
          <button type="button" className={styles.cropPill} disabled={!hasPhoto} onClick={() => void frame.cropPhoto()}>
            {l10n.actionCrop}
          </button>
          <button type="button" className={styles.generatePill} disabled={!hasPhoto} onClick={enhance}>
            {l10n.generateNow}
          </button>
        </div>
      </main>
    </EnhanceFrame>
  );
}
