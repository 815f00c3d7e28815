import type { ReactNode } from 'react';
import styles from './action_icon_button.module.css';

export interface ActionIconButtonProps {
  /** An icon, fitted into 20 × 20. */
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly label?: string;
}

/** A round frosted button holding one icon. */
export function ActionIconButton({ icon, onTap, label }: ActionIconButtonProps) {
  return (
    <button type="button" className={`${styles.button} rim-light`} data-widget="ActionIconButton" aria-label={label} onClick={onTap}>
      <span className={styles.icon}>{icon}</span>
    </button>
  );
}
