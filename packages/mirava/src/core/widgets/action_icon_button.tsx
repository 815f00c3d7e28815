import type { PointerEvent, ReactNode } from 'react';
import styles from './action_icon_button.module.css';

export interface ActionIconButtonProps {
  /** An icon, fitted into 20 × 20. */
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly label?: string;
  /**
   * Told true while a finger holds the button and false once it lifts, wherever it has gone meanwhile: the pointer
   * is captured, so its release comes here.
   */
  readonly onHold?: (holding: boolean) => void;
}

/** A round frosted button holding one icon. */
export function ActionIconButton({ icon, onTap, label, onHold }: ActionIconButtonProps) {
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    onHold?.(true);
  };
  const lift = () => onHold?.(false);
  return (
    <button
      type="button"
      className={`${styles.button} rim-light`}
      data-widget="ActionIconButton"
      aria-label={label}
      onClick={onTap}
      {...(onHold && { onPointerDown: press, onPointerUp: lift, onPointerCancel: lift, onLostPointerCapture: lift, onContextMenu: (event) => event.preventDefault() })}
    >
      <span className={styles.icon}>{icon}</span>
    </button>
  );
}
