/*
 * Draws the upscale page: a small preview, the photo's pixel size, a row of factor chips and the
 * generate button. The path comes from `useToolFrame`, and `usePhotoSize` measures the file behind
 * it whenever the path changes. The chosen factor is the screen's own state; it marks the selected
 * chip and goes into both the prompt and the label of the request. The measured size is for
 * display only and is not sent with the request.
 */
import { DevicePath } from 'app_platform/device';
import { useIsMounted } from 'app_platform/navigation';
import { useEffect, useState } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { ImageResizeHelper, type ImageSize } from '#core/services/image_resize_helper.ts';
import { GenerateButton } from '#core/widgets/generate_button.tsx';
import { ImagePreviewWidget } from '#core/widgets/image_preview_widget.tsx';
import { ProgressSpinner } from '#core/widgets/progress_spinner.tsx';
import { EnhancePrompts, sizeText, type UpscaleFactor, upscaledSizeText, upscaleFactors } from '#features/enhance/domain/enhance_prompts.ts';
import { TransformationType } from '#features/history/index.ts';
import { useToolFrame } from '#features/tools/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { EnhanceFrame } from './enhance_frame.tsx';
import styles from './enhance_screens.module.css';

/** Pixel size of the photo: `undefined` while it is read, `null` when it cannot be (a zero size is no size). */
function usePhotoSize(path: string): ImageSize | null | undefined {
  // The reading finishes asynchronously, possibly after the screen has closed, so the mounted
  // check guards the state update below.
  const isMounted = useIsMounted();
  // The size is stored with the path it was read from, so that a size left over from an earlier
  // photo can be told apart from the current one.
  const [size, setSize] = useState<{ readonly path: string; readonly size: ImageSize | null }>();
  useEffect(() => {
    const device = DevicePath.parse(path);
    // An empty path means no photo has been picked, so there is no file to measure.
    if (path === '' || device === undefined) return;
    // Both ways of having no size end as `null`: a read that rejects, and one with a side of zero.
    // A 0 by 300 answer becomes `null`, while 1200 by 800 is kept.
    sl.get(ImageResizeHelper)
      .getImageDimensions(device)
      .then(
        (read) => read.width > 0 && read.height > 0 ? read : null,
        () => null,
      )
      .then((read) => {
        // A `null` reading is stored too, since that is what ends the loading state and hides the
        // spinner.
        if (isMounted()) setSize({ path, size: read });
      });
  }, [path, isMounted]);
  // After a switch from photo A to photo B the state still holds A's size. The paths differ, so
  // this answers `undefined` and the spinner shows until B has been read, instead of A's numbers
  // appearing under B.
  return size?.path === path ? size.size : undefined;
}

/** The photo enlarged 2, 4 or 6 times, with the pixel size the result should have. */
export function UpscalerScreen() {
  const l10n = useAppLocalizations();
  const frame = useToolFrame();
  // Starts at 2, so a factor is always selected and generating needs no choice first.
  const [scale, setScale] = useState<UpscaleFactor>(2);
  const hasPhoto = frame.imagePath !== '';
  const size = usePhotoSize(frame.imagePath);
  // The prompt and the label read the same `scale`, so the stored label matches the factor that
  // was asked for.
  const generate = () =>
    frame.generate({ prompt: EnhancePrompts.upscalePrompt(scale), optionLabel: l10n.optionLabelUpscaled(scale), transformationType: TransformationType.upscale });
  return (
    <EnhanceFrame title={l10n.aiImageUpscaler} name="upscaler-screen" trailing={<span className={styles.trailingBlank} />}>
      <main className={styles.upscalerBody}>
        <div className={styles.underBar} />
        <div className={styles.previewColumn}>
          {hasPhoto ? (
            <ImagePreviewWidget imagePath={frame.imagePath} width={120} height={160} />
          ) : (
            <button type="button" className={styles.previewButton} aria-label={l10n.uploadImage} onClick={() => void frame.pickPhoto()}>
              <ImagePreviewWidget imagePath="" width={120} height={160} />
            </button>
          )}
          <div className={styles.sizeLine} data-testid="upscaler-size">
            {hasPhoto && size === undefined && <ProgressSpinner size={12} />}
            {size && sizeText(size)}
          </div>
        </div>
        <div className={styles.gap24} />
        <section className={styles.scaleSection}>
          <h2 className={styles.upscaleTo}>{l10n.upscaleTo}</h2>
          <div className={styles.chips}>
            {upscaleFactors.map((factor) => (
              <button
                key={factor}
                type="button"
                aria-pressed={factor === scale}
                className={factor === scale ? `${styles.chip} ${styles.chipSelected}` : `${styles.chip} ${styles.rim}`}
                onClick={() => setScale(factor)}
              >
                <span className={styles.chipLabel}>{`${factor}x`}</span>
                <span className={styles.chipSize}>{upscaledSizeText(size ?? undefined, factor)}</span>
              </button>
            ))}
          </div>
        </section>
        <div className={styles.gap24} />
        <div className={styles.generate}>
          <GenerateButton label={l10n.generateNow} disabled={!hasPhoto} onPressed={hasPhoto ? generate : undefined} />
        </div>
        <div className={styles.gap24} />
      </main>
    </EnhanceFrame>
  );
}
