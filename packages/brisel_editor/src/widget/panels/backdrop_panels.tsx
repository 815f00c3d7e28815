/*
 * Offers packaged photo templates as a strip of chips and sends the chosen one to the bloc as a
 * backdrop. Both panels are the same strip with a different list of packs and a different test id.
 * A tap reads the pack's JSON asset, parses it and dispatches BackdropSelected straight away;
 * there is no confirm or cancel step here.
 */
import { readAssetText } from 'asset_paths';
import { parseExportKit } from 'photo_template';
import { type ReactNode, useEffect, useRef } from 'react';
import type { EditorBloc } from '../../bloc/editor_bloc.ts';
import { BackdropSelected } from '../../bloc/editor_event.ts';
import type { ToolPanelProps } from './panel_props.ts';

/** A packaged photo template: its chip label, its file, and the folder its bare picture names live in. */
export interface TemplatePack {
  readonly name: string;
  /**
   * Also the chip's React key, so it has to be unique within a list of packs.
   */
  readonly specAsset: string;
  readonly basePath: string;
}

export const backdropPacks: readonly TemplatePack[] = Object.freeze([{ name: 'Studio', specAsset: 'packages/brisel_editor/assets/templates/demo_studio.json', basePath: '' }]);

/**
 * Used both to build each file's path and as the base path for its pictures: 'strip' becomes
 * packages/photo_template/assets/templates/polaroid/strip.json.
 */
const polaroidFolder = 'packages/photo_template/assets/templates/polaroid/';
export const polaroidPacks: readonly TemplatePack[] = Object.freeze(
  [
    ['Đơn', 'single'],
    ['2x2', 'grid_2x2'],
    ['Strip', 'strip'],
  ].map(([name, file]) => ({ name: name!, specAsset: `${polaroidFolder}${file}.json`, basePath: polaroidFolder })),
);

/**
 * A chip with a plain translucent tile in place of a preview picture; long names are cut with an
 * ellipsis.
 */
function PackChip(props: { readonly label: string; readonly testId: string; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ flex: 'none', width: 72, padding: 0, border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, font: 'inherit' }}
    >
      <span style={{ width: 72, height: 56, borderRadius: 6, background: 'rgba(255, 255, 255, 0.12)' }} />
      <span style={{ width: 72, fontSize: 11, color: 'rgba(255, 255, 255, 0.7)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}>{props.label}</span>
    </button>
  );
}

/**
 * The removal chip, then one chip per pack. A pack is read and parsed when tapped and goes into the document
 * only if the strip is still shown by then; a pack that cannot be read changes nothing.
 */
function PackStrip(props: { readonly bloc: EditorBloc; readonly packs: readonly TemplatePack[]; readonly testId: string }): ReactNode {
  const { bloc } = props;
  // A ref rather than state, because a read still in flight must see the current value and
  // changing it needs no render.
  const shown = useRef(true);
  // Set to true again on every run, not just initially: React may clean an effect up and run it
  // again on the same component, as Strict Mode does in development, and the flag would otherwise
  // stay false and block every later pick.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const choose = async (pack: TemplatePack) => {
    // Reading or parsing may throw, and both happen before the dispatch, so a broken pack never
    // reaches the bloc.
    const spec = parseExportKit(JSON.parse(await readAssetText(pack.specAsset)) as unknown, pack.basePath);
    // Checked after the read, since the user may have left the strip in the meantime.
    if (shown.current) await bloc.add(new BackdropSelected(spec));
  };
  // The removal chip dispatches at once, having nothing to read. Pack chips take their test id
  // from their position, so reordering a list changes those ids.
  return (
    <div data-testid={props.testId} style={{ height: 96, background: '#000000', display: 'flex', alignItems: 'center', gap: 12, overflowX: 'auto', padding: '0 12px', boxSizing: 'border-box' }}>
      <PackChip label="Gốc" testId={`${props.testId}-none`} onTap={() => void bloc.add(new BackdropSelected(undefined))} />
      {props.packs.map((pack, index) => (
        <PackChip key={pack.specAsset} label={pack.name} testId={`${props.testId}-${index}`} onTap={() => void choose(pack)} />
      ))}
    </div>
  );
}

export function BackdropPanel({ bloc }: ToolPanelProps): ReactNode {
  return <PackStrip bloc={bloc} packs={backdropPacks} testId="backdrop-pack" />;
}

export function PolaroidPanel({ bloc }: ToolPanelProps): ReactNode {
  return <PackStrip bloc={bloc} packs={polaroidPacks} testId="polaroid-pack" />;
}
