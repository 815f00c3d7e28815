/** What a view shows when it is asked for before its ad exists: a developer's mistake, visible in red. */
export function MissingAdNotice({ text }: { text: string }) {
  return (
    <div style={{ blockSize: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'red' }}>
      {text}
    </div>
  );
}
