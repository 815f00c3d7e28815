/*
 * Draws a header row with a fixed avatar image beside the localised title; it takes no props, and
 * the empty alt marks the image as decorative for screen readers.
 */
import { assetUrl } from 'asset_paths';
import { textStyle } from '#core/design_system/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './mine_message.module.css';

export function MineProfileHeader() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.header}>
      <img className={styles.avatar} src={assetUrl('assets/images/mine_avatar.webp')} alt="" draggable={false} />
      <span style={{ ...textStyle('titleMedium'), fontSize: 16, fontWeight: 500, color: '#2f2f2f' }}>{l10n.myCreations}</span>
    </div>
  );
}
