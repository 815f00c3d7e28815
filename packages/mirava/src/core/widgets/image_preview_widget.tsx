/*
 * Picks one of three contents from the form of `imagePath` and lays it on a card of fixed size. An
 * empty path gives the upload prompt, a path starting with "http" a remote picture with a spinner
 * while it loads, and everything else is read as a device file.
 */
import { assetUrl } from 'asset_paths';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { AssetIcon } from './asset_icon.tsx';
import { CoverImage } from './cover_image.tsx';
import { DeviceFileImage } from './device_file_image.tsx';
import styles from './image_preview_widget.module.css';
import { ProgressSpinner } from './progress_spinner.tsx';

export interface ImagePreviewWidgetProps {
  /** "" before a photo is chosen, an http(s) address, or a device file path. */
  readonly imagePath: string;
  readonly width?: number;
  readonly height?: number;
}

/**
 * One element shared by the remote and the device branch, so a failed picture looks the same from
 * either source.
 */
const errorIcon = (
  <span data-part="error">
    <AssetIcon path="assets/icons/image_error.svg" size={32} />
  </span>
);

/** The chosen photo over a transparency checkerboard; takes no taps of its own. */
export function ImagePreviewWidget({ imagePath, width = 120, height = 160 }: ImagePreviewWidgetProps) {
  const l10n = useAppLocalizations();
  let content: ReactNode;
  // Has to come before the last branch, which would otherwise take the empty path for a device
  // file.
  if (imagePath === '') {
    content = (
      <div className={styles.upload}>
        <img className={styles.uploadIcon} src={assetUrl('assets/icons/gallery_export.png')} alt="" draggable={false} />
        <span>{l10n.uploadImage}</span>
      </div>
    );
  } else if (imagePath.startsWith('http')) {
    content = <CoverImage src={imagePath} loading={<ProgressSpinner />} failed={errorIcon} />;
  } else {
    content = <DeviceFileImage path={imagePath} failed={errorIcon} />;
  }
  // React turns the bare numbers into pixels, so by default the card is 120 x 160 px whatever the
  // picture's own size.
  return (
    <div
      className={`${styles.card} rim-faint-dark`}
      data-widget="ImagePreviewWidget"
      style={{ inlineSize: width, blockSize: height, backgroundImage: `url("${assetUrl('assets/images/vecteezy_transparent_bg.png')}")` }}
    >
      {content}
    </div>
  );
}
