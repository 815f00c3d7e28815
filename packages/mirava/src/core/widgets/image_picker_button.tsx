import { assetUrl } from 'asset_paths';
import { type KeyboardEvent, type MouseEvent, useState } from 'react';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { AssetIcon } from './asset_icon.tsx';
import { useDeviceFileUrl } from './device_file_url.ts';
import styles from './image_picker_button.module.css';

export interface ImagePickerButtonProps {
  readonly onTap: () => void;
  /** The chosen photo's device path; none before one is chosen. */
  readonly imagePath?: string;
  readonly onCrop: () => void;
}

function UploadPrompt() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.prompt} data-part="upload">
      <img className={styles.promptIcon} src={assetUrl('assets/icons/gallery_export.png')} alt="" draggable={false} />
      <span className={styles.promptTitle}>{l10n.uploadImage}</span>
      <span className={styles.promptHint}>{l10n.tapToSelectFromGalleryOrCamera}</span>
    </div>
  );
}

function ChosenPhoto({ path, onCrop }: { readonly path: string; readonly onCrop: () => void }) {
  const l10n = useAppLocalizations();
  const file = useDeviceFileUrl(path);
  const [broken, setBroken] = useState(false);
  if (file.status === 'failed' || broken) return <UploadPrompt />;
  if (file.status === 'loading') return null;
  const crop = (event: MouseEvent) => {
    // The crop button lies on the card: its tap is the crop, not also the card's.
    event.stopPropagation();
    onCrop();
  };
  return (
    <>
      <img
        src={file.url}
        alt=""
        draggable={false}
        onError={() => setBroken(true)}
        style={{ position: 'absolute', inset: 0, inlineSize: '100%', blockSize: '100%', objectFit: 'cover', borderRadius: 20 }}
      />
      <span className={styles.veil} />
      <span className={`${styles.pill} rim-light`} data-part="change">
        <AssetIcon path="assets/icons/change_image_icon.svg" size={20} color="#ffffff" />
        {l10n.changeImage}
      </span>
      <button type="button" className={`${styles.crop} rim-light`} aria-label="Crop" data-part="crop" onClick={crop}>
        <AssetIcon path="assets/icons/icon_crop.svg" size={20} color="#ffffff" />
      </button>
    </>
  );
}

/** The create screen's square photo slot: the upload prompt, or the chosen photo with its crop button. */
export function ImagePickerButton({ onTap, imagePath, onCrop }: ImagePickerButtonProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) onTap();
  };
  return (
    // A div, not a button: the crop button sits inside it.
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold another button
    <div role="button" tabIndex={0} className={`${styles.card} rim-faint-dark`} data-widget="ImagePickerButton" onClick={onTap} onKeyDown={onKeyDown}>
      {imagePath ? <ChosenPhoto key={imagePath} path={imagePath} onCrop={onCrop} /> : <UploadPrompt />}
    </div>
  );
}
