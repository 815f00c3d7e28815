import { assetUrl } from 'asset_paths';
import type { ReactNode } from 'react';
import { editorAssetPath } from '../../model/feature_catalog.ts';
import type { BriselLocalizations } from '../../l10n/brisel_localizations.ts';
import { panelColours } from './palettes.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { usePictureLoaded } from '../tinted_icon.tsx';

/** The family of bars: each panel's title source, busy flag and top margin, keyed by the tool name of its control keys. */
export const panelBars = {
  adjust: { title: 'adjustTitle', busy: false, topMargin: 0 },
  background: { title: 'decorationTabBackground', busy: false, topMargin: 8 },
  blur: { title: 'Blur', busy: true, topMargin: 8 },
  'body-detail': { title: 'bodyDetailTitle', busy: false, topMargin: 0 },
  crop: { title: 'cropTitle', busy: true, topMargin: 8 },
  erase: { title: 'eraseTitle', busy: true, topMargin: 8 },
  face: { title: 'faceTitle', busy: false, topMargin: 0 },
  hair: { title: 'hairTitle', busy: false, topMargin: 0 },
  makeup: { title: 'makeupTitle', busy: false, topMargin: 0 },
  mosaic: { title: 'Mosaic', busy: true, topMargin: 8 },
  outfit: { title: 'Outfit', busy: false, topMargin: 0 },
  retouch: { title: 'retouchTitle', busy: false, topMargin: 0 },
  skin: { title: 'skinTitle', busy: false, topMargin: 0 },
} as const;

export type PanelBarTool = keyof typeof panelBars;

/** Bars whose title is the same text in every language. */
const fixedBarTitles: ReadonlySet<string> = new Set(['Outfit', 'Blur', 'Mosaic']);

/** The bar's title: a localised text, or a fixed one. */
export function panelBarTitle(texts: BriselLocalizations, tool: PanelBarTool): string {
  const title = panelBars[tool].title;
  return fixedBarTitles.has(title) ? title : texts[title as Exclude<typeof title, 'Outfit' | 'Blur' | 'Mosaic'>];
}

export interface PanelBottomBarProps {
  /** The tool name in the control keys. */
  readonly tool: PanelBarTool;
  readonly busy?: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

const cancelIcon = assetUrl(editorAssetPath('assets/icons/editor/editor-cancel.svg'));
const tickIcon = assetUrl(editorAssetPath('assets/icons/editor/editor-tick.svg'));

/** Drawn while the cancel picture loads: a grey cross. */
function CancelStandIn() {
  return (
    <svg data-part="stand-in" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={panelColours.grey} strokeWidth={2} strokeLinecap="round">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/** Drawn while the confirm picture loads: a white check on an accent circle. */
function ConfirmStandIn() {
  return (
    <svg data-part="stand-in" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={12} fill={panelColours.teal} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function BarButton(props: { readonly testId: string; readonly label: string; readonly icon: string; readonly standIn: ReactNode; readonly onTap: () => void }) {
  const loaded = usePictureLoaded(props.icon);
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ width: 44, height: 44, padding: 0, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {loaded ? <img alt="" src={props.icon} width={24} height={24} draggable={false} /> : props.standIn}
    </button>
  );
}

/** Cancel at the start, the title in the middle, confirm at the end; the bar disables nothing itself. */
export function PanelBottomBar(props: PanelBottomBarProps): ReactNode {
  const texts = useEditorTexts();
  const bar = panelBars[props.tool];
  return (
    <div
      data-widget="PanelBottomBar"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', marginTop: bar.topMargin, marginBottom: 32 }}
    >
      <BarButton
        testId={`${props.tool}-cancel`}
        label={texts.decorationCancel}
        icon={cancelIcon}
        standIn={<CancelStandIn />}
        onTap={props.onCancel}
      />
      {bar.busy && props.busy ? (
        <span data-part="busy" role="progressbar" style={{ width: 22, height: 22, border: `2px solid ${panelColours.teal}`, borderTopColor: 'transparent', borderRadius: '50%', boxSizing: 'border-box' }} />
      ) : (
        <span data-part="title" style={{ color: panelColours.title, fontSize: 16, fontWeight: 500 }}>
          {panelBarTitle(texts, props.tool)}
        </span>
      )}
      <BarButton
        testId={`${props.tool}-confirm`}
        label={texts.editorConfirm}
        icon={tickIcon}
        standIn={<ConfirmStandIn />}
        onTap={props.onConfirm}
      />
    </div>
  );
}
