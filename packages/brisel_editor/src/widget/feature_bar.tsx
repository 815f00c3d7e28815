/*
 * Renders the two strips of the editor's feature navigation: the row of feature buttons for one
 * tab, and the bar of tabs itself. Neither keeps the selection; the caller passes the selected id
 * in and gets taps back through a callback, so a tap shows only after the caller renders again
 * with the new id. The one local state is each icon's load failure.
 */
import { assetUrl } from 'asset_paths';
import { useState } from 'react';
import { editorAssetPath, type FeatureNode, featureCatalog } from '../model/feature_catalog.ts';

/** The node's icon; an empty box of the same size while it loads or when it cannot be loaded. */
function FeatureIcon({ icon }: { icon: string }) {
  // Belongs to one mounted icon and is not reset while it stays mounted. The buttons are keyed by
  // node id, so a node with another id starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  if (failed) return <span style={{ display: 'inline-block', width: 30, height: 30 }} />;
  // The alt text is empty because the label beside the icon already names the button.
  return <img alt="" src={assetUrl(editorAssetPath(icon))} width={30} height={30} onError={() => setFailed(true)} />;
}

export interface FeatureRowProps {
  readonly nodes: readonly FeatureNode[];
  /**
   * Called on every tap, also for the node that is already selected.
   */
  readonly onSelected: (node: FeatureNode) => void;
  /**
   * When left out, no button shows as pressed.
   */
  readonly selectedId?: string;
}

/** The selected tab's features; labels are the catalogue's, untranslated. */
export function FeatureRow({ nodes, onSelected, selectedId }: FeatureRowProps) {
  // Buttons keep a fixed width of 64 and neither grow nor shrink, so a long row scrolls sideways
  // instead of squeezing its labels.
  return (
    <div role="toolbar" data-testid="feature-row" style={{ display: 'flex', overflowX: 'auto', height: 100, alignItems: 'center' }}>
      {nodes.map((node) => {
        const selected = node.id === selectedId;
        return (
          <button
            key={node.id}
            type="button"
            data-testid={`feature-${node.id}`}
            aria-pressed={selected}
            onClick={() => onSelected(node)}
            style={{
              width: 64,
              flex: '0 0 64px',
              border: 'none',
              borderRadius: 8,
              background: selected ? 'rgba(51,204,204,0.12)' : 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '6px 0',
            }}
          >
            <FeatureIcon icon={node.icon} />
            <span style={{ fontSize: 10, maxWidth: 60, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{node.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The unchosen tabs' grey: quieter than the chosen tab's ink, still 4.5:1 on white. */
const unselectedTab = '#737373';

/** All eight tabs in catalogue order. */
export function FeatureTabBar({ selectedTabId, onChanged }: { selectedTabId: string; onChanged: (tabId: string) => void }) {
  return (
    <div role="tablist" data-testid="feature-tabs" style={{ background: '#FFFFFF', borderTop: '0.5px solid #E6E6E6', display: 'flex', overflowX: 'auto', paddingBottom: 32 }}>
      {featureCatalog.map((tab) => {
        // An id that matches no tab leaves the whole bar unselected. The marker above the label is
        // drawn in both states, transparent when unselected, so its 3 pixels of height stay
        // reserved.
        const selected = tab.id === selectedTabId;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`tab-${tab.id}`}
            onClick={() => onChanged(tab.id)}
            style={{ flex: 'none', border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 44, minHeight: 44, padding: '0 10px' }}
          >
            <span style={{ width: 32, height: 3, background: selected ? '#33CCCC' : 'transparent' }} />
            <span style={{ fontStyle: 'italic', fontSize: selected ? 18 : 16, fontWeight: selected ? 700 : 500, color: selected ? '#2F2F2F' : unselectedTab }}>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}
