import { assetUrl } from 'asset_paths';
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { editorAssetPath } from '../model/feature_catalog.ts';
import { useEditorTexts } from './editor_texts.ts';

const accent = '#33CCCC';
/** The action pink deepened for the Done pill, so that its white label reads at 4.5:1. */
const actionFill = '#CC3371';

/** A finger's reach: every round control is at least 44 × 44. */
const roundButton: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: 22,
  border: 'none',
  background: '#FFFFFF',
  boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  margin: '0 4px',
};

/** Languages written right to left, whose back arrow points the other way. */
const rightToLeft: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ur']);

function Icon({ file, side, mirrored = false }: { file: string; side: number; mirrored?: boolean }) {
  return (
    <img
      alt=""
      src={assetUrl(editorAssetPath(`assets/icons/editor/${file}`))}
      width={side}
      height={side}
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
    />
  );
}

/** Back on the left, the "Done" pill on the right; the pill's label is the same in every language. */
export function EditorHeader({ onBack, onDoneTap }: { onBack: () => void; onDoneTap: () => void }) {
  const texts = useEditorTexts();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 12px' }}>
      <button type="button" aria-label={texts.editorBack} data-testid="editor-back" style={roundButton} onClick={onBack}>
        <Icon file="editor-back.svg" side={24} mirrored={rightToLeft.has(texts.localeName)} />
      </button>
      <button
        type="button"
        data-testid="editor-done"
        style={{ border: 'none', borderRadius: 999, background: actionFill, color: '#FFFFFF', fontSize: 14, fontWeight: 600, minHeight: 44, minWidth: 44, padding: '8px 18px' }}
        onClick={onDoneTap}
      >
        Done
      </button>
    </div>
  );
}

export interface FloatingToolButtonsProps {
  readonly onUndo?: () => void;
  readonly onRedo?: () => void;
  readonly onCompareStart?: () => void;
  readonly onCompareEnd?: () => void;
  readonly onLayers?: () => void;
}

/** Each button only when its action is given; with none, nothing. */
export function FloatingToolButtons({ onUndo, onRedo, onCompareStart, onCompareEnd, onLayers }: FloatingToolButtonsProps) {
  const texts = useEditorTexts();
  const button = (key: string, label: string, file: string, handlers: ButtonHTMLAttributes<HTMLButtonElement>) => (
    <button key={key} type="button" title={label} aria-label={label} data-testid={`editor-${key}`} style={roundButton} {...handlers}>
      <Icon file={file} side={20} />
    </button>
  );
  const buttons: ReactNode[] = [];
  if (onUndo) buttons.push(button('undo', texts.floatingToolUndo, 'editor-undo.svg', { onClick: onUndo }));
  if (onRedo) buttons.push(button('redo', texts.floatingToolRedo, 'editor-redo.svg', { onClick: onRedo }));
  if (onCompareStart)
    buttons.push(
      button('compare', texts.floatingToolCompare, 'editor-flip.svg', {
        onPointerDown: onCompareStart,
        onPointerUp: onCompareEnd,
        onPointerCancel: onCompareEnd,
        onPointerLeave: onCompareEnd,
      }),
    );
  if (onLayers) buttons.push(button('layers', texts.floatingToolLayers, 'editor-stack.svg', { onClick: onLayers }));
  if (buttons.length === 0) return null;
  return <div style={{ display: 'flex' }}>{buttons}</div>;
}

const progressKeyframes =
  '@keyframes brisel-progress { from { transform: translateX(-100%); } to { transform: translateX(250%); } }' +
  '@media (prefers-reduced-motion: reduce) { [data-part="progress-segment"] { animation-duration: 4s !important; } }';

/**
 * The thin bar under the stage while a run or an export is pending. Nobody knows how long the work takes, so the
 * bar is indeterminate: a segment sweeps along it for as long as it shows.
 */
export function EditorProgressBar() {
  return (
    <div role="progressbar" aria-busy="true" data-testid="editor-progress" style={{ height: 4, background: `${accent}33`, overflow: 'hidden' }}>
      <style>{progressKeyframes}</style>
      <div data-part="progress-segment" style={{ width: '40%', height: '100%', background: accent, animation: 'brisel-progress 1.2s ease-in-out infinite' }} />
    </div>
  );
}
