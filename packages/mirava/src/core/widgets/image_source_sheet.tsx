/*
 * Shows a bottom sheet with two rows and hands the tapped one back as a promise. A row's tap runs
 * through `choose` into the sheet's `pop`, whose argument becomes the promise's result.
 */
import type { ImageSource } from 'app_platform/device';
import { type NavigatorState, showModalBottomSheet } from 'app_platform/navigation';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './image_source_sheet.module.css';

/**
 * Drawn in the current text colour, so it follows the row's styling; hidden from screen readers
 * because the label beside it already names the row.
 */
function CameraGlyph() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z" />
    </svg>
  );
}

/**
 * Knows nothing of navigation: closing the sheet is left to whoever supplies `choose`.
 */
function ImageSourceSheet({ choose }: { readonly choose: (source: ImageSource) => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.sheet} data-widget="ImageSourceSheet">
      <button type="button" className={styles.row} onClick={() => choose('camera')}>
        <CameraGlyph />
        {l10n.camera}
      </button>
      <button type="button" className={styles.row} onClick={() => choose('gallery')}>
        <AssetIcon path="assets/icons/image.svg" size={24} />
        {l10n.gallery}
      </button>
    </div>
  );
}

/** Asks where the photo comes from; undefined when the sheet was dismissed without a choice. */
export function showImageSourceSheet(navigator?: NavigatorState): Promise<ImageSource | undefined> {
  return showModalBottomSheet<ImageSource>({
    navigator,
    style: { borderRadius: '16px 16px 0 0', background: '#fff' },
    // Popping with the source both closes the sheet and settles the promise.
    builder: ({ pop }) => <ImageSourceSheet choose={(source) => pop(source)} />,
  });
}
