import type { ReactNode } from 'react';

/** A sheet over the page's bottom edge; a tap on the dimmed rest closes it with no answer. */
export function PanelSheet(props: { readonly testId: string; readonly onDismiss: () => void; readonly children: ReactNode }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'flex-end', zIndex: 20 }}>
      <button
        type="button"
        aria-label="Close"
        data-testid={`${props.testId}-barrier`}
        onClick={props.onDismiss}
        style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: 'rgba(0, 0, 0, 0.4)' }}
      />
      <div style={{ position: 'relative', width: '100%', boxSizing: 'border-box', background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: 16 }}>{props.children}</div>
    </div>
  );
}
