import type { EditorTemplate } from '../model/editor_template.ts';
import { PanelKind } from './feature_navigation.ts';

export interface PanelInputs {
  readonly kind: PanelKind;
  readonly onClose: () => void;
  /** The selected node's label, for the coming-soon strip. */
  readonly label?: string;
  readonly templates?: readonly EditorTemplate[];
  readonly onApplyTemplate?: (template: EditorTemplate) => void;
  readonly options?: readonly EditorTemplate[];
  readonly onOptionSelected?: (template: EditorTemplate) => void;
}

/** A white strip for a feature the page marks as its own that has no panel. */
export function ComingSoonPanel({ label }: { label: string }) {
  return (
    <div data-testid="coming-soon-panel" style={{ height: 120, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E' }}>
      {`${label} — Coming soon`}
    </div>
  );
}

/**
 * Stands in for a tool panel until that panel exists: it has the panel's bottom bar, so closing and
 * confirming work, and it lists the host's options where the panel will offer them.
 */
function PanelPlaceholder({ kind, onClose, templates, onApplyTemplate, options, onOptionSelected }: PanelInputs) {
  const choices = templates ?? options ?? [];
  const choose = onApplyTemplate ?? onOptionSelected;
  return (
    <div data-testid={`panel-${kind}`} style={{ background: '#FFFFFF', padding: 8 }}>
      {choose && (
        <div style={{ display: 'flex', overflowX: 'auto' }}>
          {choices.map((t) => (
            <button key={t.id} type="button" data-testid={`${kind}-option-${t.id}`} onClick={() => choose(t)}>
              {t.name}
            </button>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" data-testid={`${kind}-cancel`} aria-label="Cancel" onClick={onClose}>
          ✕
        </button>
        <button type="button" data-testid={`${kind}-confirm`} aria-label="Confirm" onClick={onClose}>
          ✓
        </button>
      </div>
    </div>
  );
}

export function EditorPanel(inputs: PanelInputs) {
  if (inputs.kind === PanelKind.comingSoon) return <ComingSoonPanel label={inputs.label ?? ''} />;
  return <PanelPlaceholder {...inputs} />;
}
