import { createLogger, withStack } from 'logging';
import { AssetIcon } from './asset_icon.tsx';
import directional from './directional.module.css';
import styles from './generate_button.module.css';
import { ProgressSpinner } from './progress_spinner.tsx';

const log = createLogger('GenerateButton');

export interface GenerateButtonProps {
  readonly label: string;
  readonly onPressed?: () => Promise<void> | void;
  /** Drawn at half opacity and takes no taps (no photo chosen yet, say). */
  readonly disabled?: boolean;
  /**
   * A run the button started is under way: taps are ignored and a spinner stands in for the arrow. The caller
   * sets it, since only the caller knows when its run ends.
   */
  readonly busy?: boolean;
}

/** The dark full-width action button of the tool screens. */
export function GenerateButton({ label, onPressed, disabled = false, busy = false }: GenerateButtonProps) {
  const press = async () => {
    if (disabled || busy || !onPressed) return;
    try {
      await onPressed();
    } catch (error) {
      log.error(`onPressed failed: ${withStack(error)}`);
    }
  };
  return (
    <button
      type="button"
      className={styles.button}
      data-widget="GenerateButton"
      disabled={disabled}
      aria-busy={busy}
      onClick={() => void press()}
    >
      <span className={styles.blank} />
      <span className={styles.label}>{label}</span>
      <span className={styles.trailing} data-part="trailing">
        {busy ? <ProgressSpinner size={20} /> : <AssetIcon path="assets/icons/arrow_right.svg" size={24} color="#ffffff" className={directional.alongText} />}
      </span>
    </button>
  );
}
