import { ArcGauge, percentFraction, PercentLabel } from '#features/analysis_common/index.ts';
import styles from './makeup_report.module.css';

/** The overall makeup score: the 270° arc, and the unclamped percentage in its centre. */
export function MakeupScoreGauge({ score, size }: { score: number; size: number }) {
  return (
    <div data-widget="MakeupScoreGauge" data-score={score}>
      <ArcGauge fraction={percentFraction(score)} size={size}>
        <PercentLabel value={score} className={styles.scoreLabel} />
      </ArcGauge>
    </div>
  );
}
