/*
 * Shows a centred-on-content notice made of a fixed icon and the caller's text, with a ready-made
 * variant for the video tab.
 */
import { textStyle } from '#core/design_system/index.ts';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import styles from './mine_message.module.css';

/** The Mine tab's quiet messages: an icon over one line of grey text. */
export function MineMessage({ text, spacing, testId }: { readonly text: string; readonly spacing: number; readonly testId: string }) {
  // `spacing` is the padding both above and below, so the message adds twice that to its height.
  return (
    <div className={styles.message} style={{ paddingBlock: spacing }} data-testid={testId}>
      <AssetIcon path="assets/icons/tool_start_editing.svg" size={48} color="#9e9e9e" />
      <p style={{ ...textStyle('bodyLarge'), fontSize: 16, color: '#9e9e9e', margin: 0 }}>{text}</p>
    </div>
  );
}

/**
 * Takes no props: the text is the localised coming-soon line, with 80 px above and below.
 */
export function MineVideoEmptyState() {
  return <MineMessage text={useAppLocalizations().comingSoon} spacing={80} testId="mine-video-empty" />;
}
