/*
 * Draws the front entry of a messenger and sends action presses back to it by id. The live region
 * stays mounted while empty, and keying by entry id gives each snack bar a fresh element.
 */
import { useSyncExternalStore } from 'react';
import { classes } from './class_names.ts';
import styles from './navigation.module.css';
import type { SnackBarMessenger } from './snack_bar_messenger.ts';

/** The messenger's current snack bar, in a live region so that screen readers announce it. */
export function SnackBarView({ messenger }: { messenger: SnackBarMessenger }) {
  // Queuing behind the shown entry leaves the snapshot the same object, so it causes no re-render.
  const entry = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot);
  return (
    <div className={styles.snackArea} role="status" aria-live="polite">
      {entry && (
        <div key={entry.id} className={classes(styles.snackBar, entry.options.className)} style={entry.options.style}>
          <div className={styles.snackContent}>{entry.content}</div>
          {entry.options.action && (
            <button type="button" className={styles.snackAction} onClick={() => messenger.pressAction(entry.id)}>
              {entry.options.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
