import { assetUrl } from 'asset_paths';
import type { CSSProperties, ReactNode } from 'react';
import { editorAssetPath } from '../model/feature_catalog.ts';

const accent = '#33CCCC';

const roundButton: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: 18,
  border: 'none',
  background: '#FFFFFF',
  boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  margin: '0 4px',
};

function Icon({ file, side }: { file: string; side: number }) {
  return <img alt="" src={assetUrl(editorAssetPath(`assets/icons/editor/${file}`))} width={side} height={side} />;
}

/** Back on the left, the "Done" pill on the right; the pill's label is the same in every language. */
export function EditorHeader({ onBack, onDoneTap }: { onBack: () => void; onDoneTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 12px' }}>
      <button type="button" aria-label="Back" data-testid="editor-back" style={roundButton} onClick={onBack}>
        <Icon file="editor-back.svg" side={24} />
      </button>
      <button
        type="button"
        data-testid="editor-done"
        style={{ border: 'none', borderRadius: 999, background: '#EA5C94', color: '#FFFFFF', fontSize: 14, fontWeight: 600, padding: '8px 18px' }}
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
  const buttons: ReactNode[] = [];
  if (onUndo)
    buttons.push(
      <button key="undo" type="button" title="Undo" data-testid="editor-undo" style={roundButton} onClick={onUndo}>
        <Icon file="editor-undo.svg" side={20} />
      </button>,
    );
  if (onRedo)
    buttons.push(
      <button key="redo" type="button" title="Redo" data-testid="editor-redo" style={roundButton} onClick={onRedo}>
        <Icon file="editor-redo.svg" side={20} />
      </button>,
    );
  if (onCompareStart)
    buttons.push(
      <button
        key="compare"
        type="button"
        title="Hold to compare original"
        data-testid="editor-compare"
        style={roundButton}
        onPointerDown={onCompareStart}
        onPointerUp={onCompareEnd}
        onPointerCancel={onCompareEnd}
        onPointerLeave={onCompareEnd}
      >
        <Icon file="editor-flip.svg" side={20} />
      </button>,
    );
  if (onLayers)
    buttons.push(
      <button key="layers" type="button" title="Layers" data-testid="editor-layers" style={roundButton} onClick={onLayers}>
        <Icon file="editor-stack.svg" side={20} />
      </button>,
    );
  if (buttons.length === 0) return null;
  return <div style={{ display: 'flex' }}>{buttons}</div>;
}

/** The thin bar under the stage while a run or an export is pending. */
export function EditorProgressBar() {
  return (
    <div role="progressbar" data-testid="editor-progress" style={{ height: 4, background: `${accent}33`, overflow: 'hidden' }}>
      <div style={{ width: '40%', height: '100%', background: accent }} />
    </div>
  );
}
