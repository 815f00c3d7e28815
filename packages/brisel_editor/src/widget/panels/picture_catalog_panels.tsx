/*
 * Shows the sticker and tattoo catalogues as tabbed grids of thumbnails and turns taps into
 * decoration events on the bloc. Each panel passes its own load function to useCatalog, and
 * CatalogView draws the resulting status: spinner, error with retry, empty text or tiles. A tapped
 * tile hands its entry back to the panel, which builds the decoration with a fresh id and adds it.
 * The tattoo panel also follows the bloc's state, to offer controls for the selected tattoo and to
 * report a placement that found no skin.
 */
import { useBlocState } from 'bloc/react';
import { type ReactNode, useEffect, useState } from 'react';
import type { EditorBloc } from '../../bloc/editor_bloc.ts';
import { DecorationAdded, DecorationEdited, TattooNoSkinCleared, TattooPlacementConfirmed } from '../../bloc/editor_event.ts';
import type { TattooDecoration } from '../../model/decoration.ts';
import type { EditorState } from '../../model/editor_state.ts';
import { type CatalogEntry, StickerCatalogLoader, TattooCatalogLoader } from '../../service/picture_catalog_loader.ts';
import { EditorSubTabBar } from '../editor_tab_bars.tsx';
import { FigmaSlider } from '../figma_slider.tsx';
import { assetOrNetwork, usePictureUrl } from '../layer_pictures.tsx';
import { newSticker, newTattoo } from './new_decorations.ts';
import { panelColours } from './palettes.ts';
import { usePanelHost } from './panel_host.ts';
import { usePanelIds } from './panel_ids.ts';
import type { ToolPanelProps } from './panel_props.ts';
import { useEditorTexts } from '../editor_texts.ts';

/**
 * The common shape both catalogues are mapped to, so one view can draw either.
 */
interface PictureSet {
  readonly label: string;
  readonly entries: readonly CatalogEntry[];
}

/**
 * The sets exist only in the loaded case, so the status has to be checked before they can be read.
 */
type CatalogLoad = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'loaded'; readonly sets: readonly PictureSet[] };

/**
 * The catalogue's one load of this run, with a retry: the loader forgets a failed load, so asking again
 * reads the network and the bundled copies anew.
 */
function useCatalog(load: (host: () => string) => Promise<readonly PictureSet[]>): [CatalogLoad, () => void] {
  // The fallback is a new function on every render; were host a dependency of the effect below,
  // each state change would start another load.
  const host = usePanelHost().catalogHost ?? (() => '');
  // Its value is never shown; raising it only makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<CatalogLoad>({ status: 'loading' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a load starts at the first build and at each retry only
  useEffect(() => {
    // Belongs to this one run of the effect. A load that settles after the panel has gone, or
    // after a retry has begun, finds it false and leaves the state alone.
    let shown = true;
    // On a retry this replaces the failed status, so the spinner takes the place of the error and
    // its button.
    setState({ status: 'loading' });
    load(host).then(
      (sets) => shown && setState({ status: 'loaded', sets }),
      () => shown && setState({ status: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [attempt]);
  // The updater form counts from the latest value, so a retry function kept from an earlier render
  // still moves the count on.
  return [state, () => setAttempt((n) => n + 1)];
}

/**
 * A rejected load passes through the await unchanged and reaches useCatalog, which turns it into
 * the failed status.
 */
const loadStickers = async (host: () => string): Promise<readonly PictureSet[]> =>
  (await new StickerCatalogLoader({ cdnHost: host }).load()).map((set) => ({ label: set.label, entries: set.stickers }));
const loadTattoos = async (host: () => string): Promise<readonly PictureSet[]> =>
  (await new TattooCatalogLoader({ cdnHost: host }).load()).map((set) => ({ label: set.label, entries: set.tattoos }));

function Strip(props: { readonly height: number; readonly children: ReactNode; readonly testId?: string }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ height: props.height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, background: '#FFFFFF', color: panelColours.grey, fontSize: 14 }}>
      {props.children}
    </div>
  );
}

/**
 * The keyframes travel with the element, so the spinner needs no stylesheet elsewhere; the name in
 * the animation style must match the one in the style tag.
 */
function Spinner(): ReactNode {
  return (
    <span
      role="progressbar"
      data-testid="catalog-loading"
      style={{ width: 28, height: 28, borderRadius: '50%', border: `3px solid ${panelColours.pale}`, borderTopColor: panelColours.teal, animation: 'brisel-spin 0.9s linear infinite' }}
    >
      <style>{'@keyframes brisel-spin { to { transform: rotate(360deg); } }'}</style>
    </span>
  );
}

/** A square thumbnail; a tap counts only once its picture has shown, so a picture that failed is never added. */
function PictureTile(props: { readonly entry: CatalogEntry; readonly testId: string; readonly onTap: () => void }): ReactNode {
  // A picture passes two stages: first its URL is resolved, then the img element loads it. Only
  // the second stage sets the state that lets a tap through.
  const picture = usePictureUrl(assetOrNetwork(props.entry.url));
  const [loaded, setLoaded] = useState<'loading' | 'shown' | 'failed'>('loading');
  // While there is no URL no img is rendered, so neither onLoad nor onError can fire and the tile
  // stays in its loading state.
  const url = picture.status === 'shown' ? picture.url : undefined;
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-state={loaded}
      aria-label={props.entry.id.replace(/[-_]+/g, ' ')}
      onClick={() => loaded === 'shown' && props.onTap()}
      style={{ width: 64, height: 64, padding: 6, boxSizing: 'border-box', border: 'none', borderRadius: 8, background: '#F4F5F7', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {url && (
        <img
          alt=""
          src={url}
          draggable={false}
          onLoad={() => setLoaded('shown')}
          onError={() => setLoaded('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'contain', visibility: loaded === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
    </button>
  );
}

interface CatalogViewProps {
  readonly load: CatalogLoad;
  readonly retry: () => void;
  readonly empty: string;
  /**
   * Prefix of each tile's test id: "sticker-tile-" and an entry with id "cat" give
   * "sticker-tile-cat".
   */
  readonly tileKey: string;
  readonly onTap: (entry: CatalogEntry) => void;
  /** What lies between the set tabs and the tiles. */
  readonly middle?: ReactNode;
}

/** Loading, failure with a retry, an empty catalogue, or the set tabs over the chosen set's tiles. */
function CatalogView(props: CatalogViewProps): ReactNode {
  const texts = useEditorTexts();
  // Held above the early returns, as hooks must be, so the chosen tab also survives a retry,
  // during which this component stays mounted.
  const [setIndex, setSetIndex] = useState(0);
  const { load } = props;
  if (load.status === 'loading')
    return (
      <Strip height={160}>
        <Spinner />
      </Strip>
    );
  if (load.status === 'failed')
    return (
      <Strip height={160} testId="catalog-error">
        <span>{texts.catalogLoadFailed}</span>
        <button
          type="button"
          data-testid="catalog-retry"
          onClick={props.retry}
          style={{ border: 'none', borderRadius: 18, padding: '8px 20px', background: panelColours.teal, color: '#FFFFFF', fontSize: 14, fontWeight: 600 }}
        >
          {texts.catalogRetry}
        </button>
      </Strip>
    );
  // Must come before the index is worked out: with no sets the upper bound would be -1 and there
  // would be no set to read.
  if (load.sets.length === 0) return <Strip height={160}>{props.empty}</Strip>;
  // Guards against a kept tab that a later load no longer has: with index 4 and only 2 sets,
  // min(4, 1) selects the last set, 1.
  const index = Math.min(Math.max(setIndex, 0), load.sets.length - 1);
  const set = load.sets[index]!;
  return (
    <div style={{ background: '#FFFFFF' }}>
      <EditorSubTabBar tabs={load.sets.map((s) => s.label)} selectedIndex={index} onChanged={setSetIndex} />
      {props.middle}
      <div style={{ height: 176, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 12, padding: 12, boxSizing: 'border-box' }}>
        {set.entries.map((entry) => (
          <PictureTile key={entry.id} entry={entry} testId={`${props.tileKey}${entry.id}`} onTap={() => props.onTap(entry)} />
        ))}
      </div>
    </div>
  );
}

/** The remote sticker catalogue; a tap drops that sticker at the centre of the view, selected, as one step. */
export function StickerPanel({ bloc }: ToolPanelProps): ReactNode {
  // This panel does not subscribe to the bloc; its tap handler reads bloc.state at the moment of
  // the tap, so the new sticker is built from the current state.
  const texts = useEditorTexts();
  // The prefix and the counter both end up in the id, so two taps within one millisecond give ids
  // ending in "_0" and "_1".
  const nextId = usePanelIds('d');
  const [load, retry] = useCatalog(loadStickers);
  return (
    <div data-testid="sticker-panel">
      <CatalogView
        load={load}
        retry={retry}
        empty={texts.stickerEmpty}
        tileKey="sticker-tile-"
        onTap={(entry) => void bloc.add(new DecorationAdded(newSticker(bloc.state, nextId(), entry.url)))}
      />
    </div>
  );
}

/**
 * Gives undefined when nothing is selected, when the selected id is no longer among the
 * decorations, and when the selection is of another kind. Callers treat all three as having no
 * tattoo to edit.
 */
function selectedTattooOf(state: EditorState): TattooDecoration | undefined {
  const selected = state.decorations.find((d) => d.id === state.selectedDecorationId);
  return selected?.kind === 'tattoo' ? selected : undefined;
}

/** The selected tattoo's opacity, one step per drag, and the check that fits it on the skin. */
function TattooControls(props: { readonly bloc: EditorBloc; readonly tattoo: TattooDecoration }): ReactNode {
  const { bloc, tattoo } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px 0' }}>
      <FigmaSlider
        testId="tattoo-opacity-slider"
        value={tattoo.opacity}
        min={0}
        max={1}
        onChanged={(opacity) => {
          // Read anew from the bloc, since the tattoo prop dates from the last render. The copy
          // then keeps whatever else changed meanwhile, and nothing is sent if the selection is
          // gone.
          const current = selectedTattooOf(bloc.state);
          if (current) void bloc.add(new DecorationEdited(current.id, current.copyWith({ opacity }), false));
        }}
        onChangeEnd={(opacity) => {
          const current = selectedTattooOf(bloc.state);
          // The last argument is true here and false during the drag; this pair is what makes a
          // whole drag a single step.
          if (current) void bloc.add(new DecorationEdited(current.id, current.copyWith({ opacity }), true));
        }}
      />
      <button
        type="button"
        data-testid="tattoo-confirm"
        aria-label="Confirm"
        onClick={() => void bloc.add(new TattooPlacementConfirmed())}
        style={{ flex: 'none', width: 36, height: 36, borderRadius: '50%', border: 'none', background: panelColours.teal, color: '#FFFFFF', fontSize: 20, lineHeight: 1 }}
      >
        ✓
      </button>
    </div>
  );
}

/** The remote tattoo catalogue, the selected tattoo's opacity and the placement check on the skin. */
export function TattooPanel({ bloc }: ToolPanelProps): ReactNode {
  // The subscription re-renders the panel when the state changes; without it the controls would
  // not follow the selection and the effect below would miss the flag.
  const state = useBlocState(bloc);
  const texts = useEditorTexts();
  const host = usePanelHost();
  const nextId = usePanelIds('tt');
  const [load, retry] = useCatalog(loadTattoos);
  // The flag is cleared at once, so every failing check raises it anew and shows the message again.
  useEffect(() => {
    // Clearing the flag changes a dependency, so the effect runs once more and ends here instead
    // of repeating the message.
    if (!state.tattooNoSkin) return;
    host.showMessage(texts.tattooNoSkin);
    void bloc.add(new TattooNoSkinCleared());
  }, [state.tattooNoSkin, host, texts, bloc]);
  // Undefined without a selected tattoo, which leaves the middle slot empty, so the tiles follow
  // directly below the tabs.
  const tattoo = selectedTattooOf(state);
  return (
    <div data-testid="tattoo-panel">
      <CatalogView
        load={load}
        retry={retry}
        empty={texts.tattooEmpty}
        tileKey="tattoo-"
        middle={tattoo && <TattooControls bloc={bloc} tattoo={tattoo} />}
        onTap={(entry) => void bloc.add(new DecorationAdded(newTattoo(state, nextId(), entry.url)))}
      />
    </div>
  );
}
