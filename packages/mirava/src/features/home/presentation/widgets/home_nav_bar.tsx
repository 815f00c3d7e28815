/*
 * Draws the bottom bar's three buttons from a table built on each render. The bar is controlled:
 * the caller owns the selected index, a tap only reports a position, and the look changes once a
 * new `selectedIndex` comes back.
 */
import { assetUrl } from 'asset_paths';
import { textStyle } from '#core/design_system/index.ts';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './home_nav_bar.module.css';

/**
 * `icon` is drawn through `AssetIcon` in the bar's grey, while `activeIcon` is shown as a plain
 * image in its own colours.
 */
interface Tab {
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: string;
}

/**
 * Colours the chosen tab's label only; its icon is not tinted.
 */
const selectedLabel = '#1a1a1a';
/** The unchosen tabs' grey, still 4.5:1 on the bar's white. */
const plain = 'var(--color-ink-muted)';

export interface HomeNavBarProps {
  /**
   * Zero-based position in `tabs`; a number outside 0 to 2 marks no tab.
   */
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

/** The shell's bottom bar; a tap reports its index, the selected one's too. */
export function HomeNavBar({ selectedIndex, onTap }: HomeNavBarProps) {
  const l10n = useAppLocalizations();
  // The order is part of the contract with the caller: 0 is home, 1 templates, 2 mine. Moving an
  // entry changes what `onTap` reports and the `nav-tab-` test ids.
  const tabs: readonly Tab[] = [
    { icon: 'assets/icons/nav_home.svg', activeIcon: 'assets/icons/nav_home_active.svg', label: l10n.navHome },
    { icon: 'assets/icons/nav_templates.svg', activeIcon: 'assets/icons/nav_templates_active.svg', label: l10n.navTemplates },
    { icon: 'assets/icons/nav_mine.svg', activeIcon: 'assets/icons/nav_mine_active.svg', label: l10n.navMine },
  ];
  return (
    <nav className={styles.bar} data-testid="home-nav-bar">
      {tabs.map((tab, index) => {
        // Decides the icon, the label's colour and `aria-current`, which is left off the unchosen
        // tabs.
        const selected = index === selectedIndex;
        return (
          <button
            key={tab.icon}
            type="button"
            className={styles.item}
            data-testid={`nav-tab-${index}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            {selected ? (
              <img className={styles.icon} src={assetUrl(tab.activeIcon)} alt="" draggable={false} />
            ) : (
              <AssetIcon path={tab.icon} size={24} color={plain} />
            )}
            <span className={styles.label} style={{ ...textStyle('labelSmall'), fontSize: 11, color: selected ? selectedLabel : plain }}>
              {tab.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

