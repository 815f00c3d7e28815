/*
 * Shows the host's outfits as tabs of tiles and hands a tapped outfit to applyOutfit. The outfits
 * and an optional initial outfit come from the panel host. When a list arrives, one effect selects
 * the initial outfit's tab and raises a counter; a second effect, driven by that counter, scrolls
 * its tile to the middle. Cancel and confirm both just close the panel.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { EditorTemplate } from '../../model/editor_template.ts';
import { useEditorTexts } from '../editor_texts.ts';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { groupIndexOf, groupOutfits } from './outfit_groups.ts';
import { PanelBottomBar } from './panel_bottom_bar.tsx';
import { usePanelHost } from './panel_host.ts';
import type { ClosablePanelProps } from './panel_props.ts';
import { panelColours } from './palettes.ts';

function OutfitTile(props: { readonly outfit: EditorTemplate; readonly target: boolean; readonly onTap: () => void }): ReactNode {
  // After a load error the image is left out and the grey button remains, still tappable.
  const [failed, setFailed] = useState(false);
  const url = props.outfit.previewUrl;
  return (
    <button
      type="button"
      data-testid={`outfit-tile-${props.outfit.id}`}
      data-scroll-target={props.target || undefined}
      aria-label={props.outfit.name}
      onClick={props.onTap}
      style={{ flex: 'none', width: 64, height: 85, padding: 0, border: 'none', borderRadius: 8, overflow: 'hidden', background: '#F2F2F2', cursor: 'pointer' }}
    >
      {url !== '' && !failed && <img alt="" src={url} onError={() => setFailed(true)} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </button>
  );
}

/**
 * The host's outfits by category. A tap asks the page to dress the photo in it, which the page runs as a
 * host operation; the panel keeps no selection and stays open.
 */
export function OutfitPanel({ onClose }: ClosablePanelProps): ReactNode {
  const texts = useEditorTexts();
  const { outfits, applyOutfit, initialOutfitId } = usePanelHost();
  const groups = groupOutfits(outfits);
  const [selected, setSelected] = useState(0);
  // The scrolling box. It is positioned relative, so a tile's offsetTop is measured from it.
  const box = useRef<HTMLDivElement>(null);
  // The preselection applies once per arrival of the list: when the panel opens with it, or when it comes later.
  const seenOutfits = useRef(false);
  // A counter rather than a flag, so that each new preselection changes it and runs the scroll
  // effect again; 0 means none was asked for.
  const [scrollWanted, setScrollWanted] = useState(0);
  useEffect(() => {
    if (outfits.length === 0) {
      // An empty list arms the preselection again for the next list that arrives.
      seenOutfits.current = false;
      return;
    }
    if (seenOutfits.current) return;
    // Set before the id is looked up, so a list without a matching initial outfit also counts as
    // seen. Later updates of a non-empty list then leave the user's chosen tab alone.
    seenOutfits.current = true;
    if (initialOutfitId === undefined) return;
    const index = groupIndexOf(groupOutfits(outfits), initialOutfitId);
    if (index === undefined) return;
    setSelected(index);
    // Raised together with the tab change, so by the time the scroll effect runs the target's
    // group has been rendered.
    setScrollWanted((n) => n + 1);
  }, [outfits, initialOutfitId]);
  useEffect(() => {
    if (scrollWanted === 0) return;
    const frame = requestAnimationFrame(() => {
      const container = box.current;
      const tile = container?.querySelector<HTMLElement>('[data-scroll-target]');
      if (!container || !tile) return;
      // Centres the tile in the box: for a tile at 300 with height 85 in a box of 232, 300 - 73.5
      // gives 226.5. A first-row tile at 12 would give -61.5, which is held at 0.
      const top = tile.offsetTop - (container.clientHeight - tile.offsetHeight) / 2;
      container.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
    });
    // Drops a frame still waiting when the panel unmounts or another scroll is asked for.
    return () => cancelAnimationFrame(frame);
  }, [scrollWanted]);

  const bar = <PanelBottomBar tool="outfit" onCancel={onClose} onConfirm={onClose} />;
  if (groups.length === 0) {
    return (
      <div data-testid="outfit-panel" style={{ background: '#FFFFFF' }}>
        <div style={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center', color: panelColours.grey, fontSize: 14 }}>{texts.outfitEmpty}</div>
        {bar}
      </div>
    );
  }
  // The list can shrink while a later tab is selected: index 4 with two groups left shows group 1.
  // The early return above guarantees at least one group.
  const shown = Math.min(Math.max(0, selected), groups.length - 1);
  return (
    <div data-testid="outfit-panel" style={{ background: '#FFFFFF' }}>
      <EditorSubTabBar tabs={groups.map((g) => g.name)} selectedIndex={shown} onChanged={setSelected} />
      <div ref={box} data-part="outfits" style={{ position: 'relative', height: 232, overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {groups[shown]!.outfits.map((outfit) => (
            <OutfitTile key={outfit.id} outfit={outfit} target={outfit.id === initialOutfitId} onTap={() => applyOutfit(outfit)} />
          ))}
        </div>
      </div>
      {bar}
    </div>
  );
}
