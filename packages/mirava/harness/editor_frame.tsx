// Editor pieces mounted as the app shows them: on the app's global styles (imported by each page), under the
// editor's own theme, which EditorPage gives its panels, sheets and layers in the app.
import { BriselTheme } from 'brisel_editor/harness';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export function mountEditorHarness(node: ReactNode): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the harness page has no #root element');
  createRoot(root).render(<BriselTheme>{node}</BriselTheme>);
}
