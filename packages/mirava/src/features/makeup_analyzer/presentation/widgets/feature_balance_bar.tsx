import styles from './makeup_report.module.css';

/** One feature's balance: its label, a bar filled to the score clamped to 0..100 %, and the score as it is. */
export function FeatureBalanceBar({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.balanceRow} data-widget="FeatureBalanceBar" data-value={value}>
      <span className={styles.balanceLabel}>{label}</span>
      <div className={styles.balanceTrack}>
        <div className={styles.balanceFill} data-part="fill" style={{ inlineSize: `${Math.min(Math.max(value, 0), 100)}%` }} />
      </div>
      <span className={styles.balanceValue}>{value}</span>
    </div>
  );
}
