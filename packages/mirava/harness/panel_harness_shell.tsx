// What the editor-panel harness pages share: the language from "?lang=", and the page's frame with the photo
// above and the mounted panel below.
import { type BriselLocalizations, BriselLocalizationsAr, BriselLocalizationsEn, closablePanels, type EditorBloc, loadAllBriselLocalizations, toolPanels } from 'brisel_editor/harness';
import type { ReactNode } from 'react';

export const harnessArabic = new URLSearchParams(location.search).get('lang') === 'ar';

export function harnessTexts(): BriselLocalizations {
  return harnessArabic ? new BriselLocalizationsAr() : new BriselLocalizationsEn();
}

/** "?lang=ar" shows the Arabic texts, right to left. */
export async function prepareHarnessLanguage(): Promise<void> {
  if (!harnessArabic) return;
  await loadAllBriselLocalizations();
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
}

export function PhotoImage({ url }: { readonly url: string }): ReactNode {
  return <img alt="" src={url} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
}

/** The panel of a kind as the page mounts it: with its bar, or the active tool's bar-less panel. */
export function MountedPanel({ kind, bloc, onClose }: { readonly kind: string | undefined; readonly bloc: EditorBloc; readonly onClose: () => void }): ReactNode {
  const Closable = kind ? closablePanels[kind] : undefined;
  const ToolPanel = kind ? toolPanels[kind] : undefined;
  return (
    <div data-testid="panel-slot">
      {Closable && <Closable bloc={bloc} onClose={onClose} />}
      {ToolPanel && <ToolPanel bloc={bloc} />}
    </div>
  );
}

export function PanelPage({ photo, children }: { readonly photo: ReactNode; readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: 'var(--brisel-background)' }}>
      <div style={{ flex: 1, minHeight: 0, background: '#F4F5F7', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{photo}</div>
      {children}
    </div>
  );
}
