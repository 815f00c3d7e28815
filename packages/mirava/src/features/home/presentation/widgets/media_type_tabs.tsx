/*
 * Draws the two media tabs as a controlled tab list: the caller holds the selection, and a tap
 * hands back the tab's own value, not a position.
 */
import { textStyle } from '#core/design_system/index.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './media_type_tabs.module.css';

/**
 * These values also serve as React keys and end the `media-tab-` test ids.
 */
export type MediaTab = 'photo' | 'video';

/** Photo or Video; a tap reports its tab, the selected one's too. */
export function MediaTypeTabs({ selected, onChange }: { readonly selected: MediaTab; readonly onChange: (tab: MediaTab) => void }) {
  const l10n = useAppLocalizations();
  // Built inside the component because the labels need the current localisation; the array's order
  // is the order on screen.
  const tabs: ReadonlyArray<readonly [MediaTab, string]> = [
    ['photo', l10n.photo],
    ['video', l10n.video],
  ];
  return (
    <div className={styles.row} role="tablist">
      {tabs.map(([tab, label]) => {
        // Drives size, weight, colour and underline. The underline is faded to 0, not removed, so
        // it stays in the layout when the choice changes.
        const isSelected = tab === selected;
        return (
          <button key={tab} type="button" role="tab" className={styles.tab} aria-selected={isSelected} data-testid={`media-tab-${tab}`} onClick={() => onChange(tab)}>
            <span
              style={{
                ...textStyle('titleMedium'),
                fontStyle: 'italic',
                fontSize: isSelected ? 18 : 16,
                fontWeight: isSelected ? 700 : 500,
                // The unchosen tab's grey still reads at 4.5:1 on the page's light backdrop.
                color: isSelected ? '#2f2f2f' : 'var(--color-ink-muted)',
              }}
            >
              {label}
            </span>
            <span className={styles.underline} style={{ opacity: isSelected ? 1 : 0 }} />
          </button>
        );
      })}
    </div>
  );
}
