import { ActionIconButton } from '#core/widgets/action_icon_button.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import styles from './analysis_widgets.module.css';

/** The analysers' circular back button; its arrow points the way back in either text direction. */
export function RoundBackButton({ onBack, label }: { onBack: () => void; label: string }) {
  return (
    <div className={styles.back} data-testid="analysis-back">
      <ActionIconButton label={label} onTap={onBack} icon={<AssetIcon path="assets/icons/arrow_left.svg" size={20} />} />
    </div>
  );
}
