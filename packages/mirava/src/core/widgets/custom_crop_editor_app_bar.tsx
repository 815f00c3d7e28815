/*
 * Draws the bar from the position and length the editor passes in and sends each tap back to that
 * editor. It holds no state of its own, so the undo and redo buttons change only when the editor
 * renders again with new numbers. Close and done stay enabled throughout.
 */
import { AssetIcon } from './asset_icon.tsx';
import styles from './crop_editor_bars.module.css';
import type { EditorTopBarControls } from './crop_editor_controls.ts';

/** The crop and frame editors' top bar: close, undo and redo of the editor's history, done. */
export function CustomCropEditorAppBar({ editor }: { readonly editor: EditorTopBarControls }) {
  const canUndo = editor.historyPosition >= 1;
  // The last entry sits at length - 1: with 3 entries, position 2 disables redo and position 1
  // allows it. A fresh history, position 0 of 1, disables both buttons.
  const canRedo = editor.historyPosition < editor.historyLength - 1;
  return (
    <div className={styles.top} data-widget="CustomCropEditorAppBar">
      <button type="button" className={`${styles.iconButton} ${styles.edge}`} aria-label="Close" onClick={() => editor.close()}>
        <AssetIcon path="assets/icons/crop_close.svg" size={24} />
      </button>
      <span className={styles.spacer} />
      <button type="button" className={styles.iconButton} aria-label="Undo" disabled={!canUndo} onClick={() => editor.undo()}>
        <AssetIcon path="assets/icons/crop_undo.svg" size={20} />
      </button>
      <button type="button" className={styles.iconButton} aria-label="Redo" disabled={!canRedo} onClick={() => editor.redo()}>
        <AssetIcon path="assets/icons/crop_redo.svg" size={20} />
      </button>
      <button type="button" className={`${styles.iconButton} ${styles.edge}`} aria-label="Done" onClick={() => editor.done()}>
        <AssetIcon path="assets/icons/crop_done.svg" size={24} />
      </button>
    </div>
  );
}
