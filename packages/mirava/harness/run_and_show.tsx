import { createRoot } from 'react-dom/client';

function Result({ text, state }: { text: string; state: string }) {
  return (
    <pre id="result" data-state={state}>
      {text}
    </pre>
  );
}

/** Runs a page's check and shows its outcome in `#result` (`data-state` running, done or failed) for the test to read. */
export function runAndShow(run: () => Promise<unknown>): void {
  const root = createRoot(document.getElementById('root')!);
  root.render(<Result text="running" state="running" />);
  run().then(
    (summary) => root.render(<Result text={JSON.stringify(summary)} state="done" />),
    (error: unknown) => root.render(<Result text={String(error)} state="failed" />),
  );
}
