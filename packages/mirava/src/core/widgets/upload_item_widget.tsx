/*
 * Renders a fixed-size button that reports a tap and leaves opening a picker to its parent. The
 * icon has an empty `alt`, so the localized text alone names the button for assistive technology.
 */
import { assetUrl } from 'asset_paths';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './upload_item_widget.module.css';

export interface UploadItemWidgetProps {
  readonly onTap: () => void;
  /**
   * CSS pixels, passed on as custom properties; both sides default to 120.
   */
  readonly width?: number;
  readonly height?: number;
}

/** The frosted "Upload" tile that opens the picker from a catalogue grid or row. */
export function UploadItemWidget({ onTap, width = 120, height = 120 }: UploadItemWidgetProps) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={`${styles.tile} rim-faint-dark`}
      data-widget="UploadItemWidget"
      style={{ '--tile-inline-size': `${width}px`, '--tile-block-size': `${height}px` } as CSSProperties}
      onClick={onTap}
    >
      <img className={styles.icon} src={assetUrl('assets/icons/gallery_export.png')} alt="" draggable={false} />
      <span>{l10n.upload}</span>
    </button>
  );
}
