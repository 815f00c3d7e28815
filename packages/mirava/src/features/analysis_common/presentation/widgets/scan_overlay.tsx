import styles from './analysis_widgets.module.css';

/**
 * The scan that runs over a photo while it is analysed: a glowing line sweeping down and up under a fine grid.
 * Drawn with CSS alone, so it costs no asset load and no player; it stands still for users who ask for less motion.
 */
export function ScanOverlay() {
  return (
    <div className={styles.scan} data-widget="ScanOverlay" aria-hidden="true">
      <div className={styles.scanGrid} />
      <div className={styles.scanBeam} />
    </div>
  );
}
