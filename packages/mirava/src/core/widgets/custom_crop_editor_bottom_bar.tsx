/*
 * Builds the bar from a list of label, icon and action, rendered in list order as identical
 * buttons. The labels follow the current localization, while each tap goes straight to the editor,
 * which owns the crop state.
 */
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { AssetIcon } from './asset_icon.tsx';
import styles from './crop_editor_bars.module.css';
import type { CropEditorControls } from './crop_editor_controls.ts';

/** The crop screen's bottom bar: rotate, flip, the aspect choices and reset. */
export function CustomCropEditorBottomBar({ editor }: { readonly editor: CropEditorControls }) {
  const l10n = useAppLocalizations();
  // The icon path doubles as the React key, so it must differ between items; labels are translated
  // and could coincide. The arrows keep each call a method call on `editor`.
  const items = [
    { label: l10n.rotate, icon: 'assets/icons/crop_rotate.svg', run: () => editor.rotate() },
    { label: l10n.flip, icon: 'assets/icons/crop_flip.svg', run: () => editor.flip() },
    { label: l10n.ratio, icon: 'assets/icons/crop_ratio.svg', run: () => editor.openAspectRatios() },
    { label: l10n.reset, icon: 'assets/icons/crop_reset.svg', run: () => editor.reset() },
  ];
  return (
    <div className={styles.bottom} data-widget="CustomCropEditorBottomBar">
      {items.map((item) => (
        <button key={item.icon} type="button" className={styles.item} onClick={item.run}>
          <span className={styles.chip}>
            <AssetIcon path={item.icon} size={18} />
          </span>
          <span className={styles.itemLabel}>{item.label}</span>
        </button>
      ))}
    </div>
  );
}
