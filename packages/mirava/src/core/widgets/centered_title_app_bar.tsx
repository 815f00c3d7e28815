import type { ReactNode } from 'react';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { AssetIcon } from './asset_icon.tsx';
import styles from './centered_title_app_bar.module.css';

export interface CenteredTitleAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
  /** Width of the blank before the trailing component. */
  readonly trailingWidth?: number;
}

/** A back arrow, the title centred in the room left, a blank and an optional trailing component. */
export function CenteredTitleAppBar({ title, onBack, trailing, trailingWidth = 0 }: CenteredTitleAppBarProps) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.row} data-widget="CenteredTitleAppBar">
      <button type="button" className={styles.back} aria-label={l10n.back} onClick={onBack}>
        <AssetIcon path="assets/icons/arrow_left.svg" size={24} color="var(--color-dark-ink)" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.gap} style={{ inlineSize: trailingWidth }} />
      {trailing}
    </div>
  );
}
