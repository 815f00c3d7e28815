import { useState } from 'react';
import type { AppTextKey } from '#l10n/app_localizations_texts.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { type FeatureTipKey, type FeatureTips, featureTipKeys } from '#features/makeup_analyzer/domain/entities/makeup_analysis.ts';
import styles from './makeup_report.module.css';

const tabLabels: Readonly<Record<FeatureTipKey, AppTextKey>> = {
  brows: 'makeupLabelBrows',
  eyes: 'makeupLabelEyes',
  nose: 'makeupLabelNose',
  skin: 'makeupLabelSkin',
  blush: 'makeupLabelBlush',
  lip: 'makeupLabelLip',
};

/** The tips by feature: six tabs in a fixed order, the first selected, and the selected feature's tips as bullets. */
export function FeatureTipsTabs({ tips }: { tips: FeatureTips }) {
  const l10n = useAppLocalizations();
  const [selected, setSelected] = useState(0);
  const key = featureTipKeys[selected] ?? featureTipKeys[0];
  return (
    <div data-widget="FeatureTipsTabs">
      <div className={styles.tabs} role="tablist">
        {featureTipKeys.map((tab, index) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={index === selected}
            data-tab={tab}
            className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => setSelected(index)}
          >
            {l10n[tabLabels[tab]]}
            <span className={styles.underline} />
          </button>
        ))}
      </div>
      <ul className={styles.tips} data-part="tips">
        {(tips[key] ?? []).map((tip, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tips may repeat, so their place in the list is their identity
          <li key={index} className={styles.tip}>
            <span className={styles.dot} />
            {/* A tip reads in its own direction: the model may answer in English under Arabic tabs. */}
            <span dir="auto">{tip}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
