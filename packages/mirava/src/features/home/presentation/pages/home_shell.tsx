import { textStyle } from '#core/design_system/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './home_shell.module.css';

/** The home screen with its three tabs by index: 0 Home, 1 Templates, 2 Mine. */
export function HomeShell() {
  const l10n = useAppLocalizations();
  const labels = [l10n.navHome, l10n.navTemplates, l10n.navMine];
  return (
    <div className={styles.shell} data-testid="home-shell">
      <div className={styles.body} />
      <nav className={styles.tabs}>
        {labels.map((label, index) => (
          <span key={label} data-selected={index === 0} className={styles.tab} style={textStyle('labelMedium')}>
            {label}
          </span>
        ))}
      </nav>
    </div>
  );
}
