import type { DevicePath } from 'app_platform/device';
import { GenerateButton } from '#core/widgets/generate_button.tsx';
import { AnalysisPhoto, AnalyzerResultFrame, useOpenEditorOn } from '#features/analysis_common/index.ts';
import type { ColorPalette, FeatureBalance, MakeupAnalysis } from '#features/makeup_analyzer/domain/entities/makeup_analysis.ts';
import type { AppTextKey } from '#l10n/app_localizations_texts.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { ColorSwatchRow } from '../widgets/color_swatch_row.tsx';
import { FeatureBalanceBar } from '../widgets/feature_balance_bar.tsx';
import { FeatureTipsTabs } from '../widgets/feature_tips_tabs.tsx';
import { MakeupScoreGauge } from '../widgets/makeup_score_gauge.tsx';
import styles from './makeup_screens.module.css';

const balanceRows: ReadonlyArray<readonly [keyof FeatureBalance & string, AppTextKey]> = [
  ['brow', 'makeupLabelBrow'],
  ['eyes', 'makeupLabelEyes'],
  ['skin', 'makeupLabelSkin'],
  ['cheeks', 'makeupLabelCheeks'],
  ['lips', 'makeupLabelLips'],
  ['harmony', 'makeupLabelHarmony'],
];

const paletteRows: ReadonlyArray<readonly [keyof ColorPalette & string, AppTextKey]> = [
  ['bestNeutrals', 'makeupPaletteNeutrals'],
  ['bestBlushLip', 'makeupPaletteBlushLip'],
  ['bestEyeShadow', 'makeupPaletteEyeShadow'],
  ['bestLinerMascara', 'makeupPaletteLinerMascara'],
];

function BalanceCard({ balance }: { balance: FeatureBalance }) {
  const l10n = useAppLocalizations();
  return (
    <section className={`${styles.card} ${styles.balance}`} data-testid="makeup-balance">
      <p className={styles.cardLabel}>{l10n.makeupAnalyzerFeatureBalance}</p>
      {balanceRows.map(([field, label]) => {
        const value = balance[field];
        return typeof value === 'number' ? <FeatureBalanceBar key={field} label={l10n[label]} value={value} /> : null;
      })}
    </section>
  );
}

function PaletteCard({ palette }: { palette: ColorPalette }) {
  const l10n = useAppLocalizations();
  return (
    <section className={`${styles.card} ${styles.palette}`} data-testid="makeup-palette">
      <p className={styles.cardLabel}>{l10n.makeupAnalyzerColorPalette}</p>
      {paletteRows.map(([field, title]) => (
        // A row that shows nothing still keeps its gap in the column.
        <div key={field} className={styles.paletteSlot} data-row={field}>
          <ColorSwatchRow title={l10n[title]} colors={palette[field] as readonly string[]} />
        </div>
      ))}
    </section>
  );
}

/** The makeup report: score, balance, tips and palette, the rating card, and the way on to the editor. */
export function MakeupAnalyzerResultScreen({ photo, analysis }: { photo: DevicePath; analysis: MakeupAnalysis }) {
  const l10n = useAppLocalizations();
  const openEditor = useOpenEditorOn(photo);
  const onCreateLook = () => openEditor({ initialNode: 'makeup' });
  return (
    <AnalyzerResultFrame
      testId="makeup-result"
      title={l10n.makeupAnalyzerResultTitle}
      className={styles.report}
      footer={
        <footer className={styles.bottom}>
          <GenerateButton label={l10n.makeupAnalyzerCreateLook} onPressed={onCreateLook} />
        </footer>
      }
    >
      <div className={styles.header}>
        <div className={styles.headerPhoto}>
          <AnalysisPhoto photo={photo} radius={16} />
        </div>
        <section className={`${styles.card} ${styles.scoreCard}`}>
          <p className={styles.cardLabel}>{l10n.makeupAnalyzerOverallScore}</p>
          <MakeupScoreGauge score={analysis.overallMakeupScore ?? 0} size={100} />
        </section>
      </div>
      {analysis.featureBalance && <BalanceCard balance={analysis.featureBalance} />}
      {Object.keys(analysis.featureTips).length > 0 && (
        <section className={styles.card} data-testid="makeup-tips">
          <FeatureTipsTabs tips={analysis.featureTips} />
        </section>
      )}
      {analysis.colorPalette && <PaletteCard palette={analysis.colorPalette} />}
    </AnalyzerResultFrame>
  );
}
