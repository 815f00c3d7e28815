/** A white strip for a feature the page marks as its own that has no panel. */
export function ComingSoonPanel({ label }: { label: string }) {
  return (
    <div data-testid="coming-soon-panel" style={{ height: 120, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E' }}>
      {`${label} — Coming soon`}
    </div>
  );
}
