import { percentFraction } from '#features/analysis_common/presentation/widgets/gauge_geometry.ts';
import styles from './makeup_report.module.css';

/** One feature's balance: its label, a bar filled to the clamped score, and the score as it is. */
export function FeatureBalanceBar({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.balanceRow} data-widget="FeatureBalanceBar" data-value={value}>
      <span className={styles.balanceLabel}>{label}</span>
      <div className={styles.balanceTrack}>
        <div className={styles.balanceFill} data-part="fill" style={{ inlineSize: `${percentFraction(value) * 100}%` }} />
      </div>
      <span className={styles.balanceValue}>{value}</span>
    </div>
  );
}
