import {
  type ArgbColor,
  BlushStyle,
  BrowFinish,
  blushPalette,
  ContourStyle,
  EyebrowStyle,
  EyeColorStyle,
  EyelashesStyle,
  EyelinerStyle,
  EyeshadowStyle,
  eyeColorPalette,
  eyelashPalette,
  eyelinerPalette,
  eyeshadowPalette,
  FrecklesStyle,
  type FullFaceLook,
  fullFaceById,
  fullFaceLooks,
  LipFinish,
  LipStyle,
  lipstickPalette,
  type MakeupConfig,
  type MakeupLayer,
  type MakeupLayers,
  makeupLayers,
  type PaletteColor,
  type PaletteSwatchKind,
  paletteSwatchPath,
  qovixBrows,
  qovixContours,
  qovixEyelashes,
  qovixEyeliners,
  qovixEyeshadows,
  qovixFreckles,
  qovixLenses,
} from 'makeup_engine';
import type { BriselTextKey } from '#l10n/brisel_texts.ts';

/** One chip of a layer's row: a look when it has a look id, else a plain colour. */
export interface MakeupSwatch {
  readonly label: string;
  readonly color: ArgbColor;
  /** An asset path or a network address. */
  readonly thumbnail?: string;
  readonly lookId?: string;
}

/**
 * What one sub-tab of the makeup panel reads from and writes into the makeup settings. Every setter
 * answers the new settings; answering its argument means there is nothing to do.
 */
export interface MakeupBinding {
  swatches(): readonly MakeupSwatch[];
  selectedColor(config: MakeupConfig): ArgbColor | undefined;
  selectedLookId(config: MakeupConfig): string | undefined;
  opacity(config: MakeupConfig): number | undefined;
  setColor(config: MakeupConfig, color: ArgbColor, opacity: number): MakeupConfig;
  setLook(config: MakeupConfig, lookId: string): MakeupConfig;
  setOpacity(config: MakeupConfig, opacity: number): MakeupConfig;
  clear(config: MakeupConfig): MakeupConfig;
}

/** The strength a layer starts at when a chip fills it from empty. */
export const newLayerOpacity = 0.7;

/** Looks are drawn from their textures, so their chips share one neutral ground under the picture. */
const lookChipColor = 0xff5a4a4a;

interface StyleFields {
  readonly color: ArgbColor;
  readonly opacity: number;
  readonly qovixId?: string;
}

type LayerStyleOf<L extends MakeupLayer> = NonNullable<MakeupConfig[L]>;

/** A layer's style from its shared fields; the lip is always satin and the brow natural, the only finishes offered. */
const styleMakers: { readonly [L in MakeupLayer]: (fields: StyleFields) => LayerStyleOf<L> } = {
  lip: (f) => new LipStyle({ ...f, finish: LipFinish.satin }),
  eyeshadow: (f) => new EyeshadowStyle(f),
  blush: (f) => new BlushStyle(f),
  contour: (f) => new ContourStyle(f),
  eyebrow: (f) => new EyebrowStyle({ ...f, finish: BrowFinish.natural }),
  eyeliner: (f) => new EyelinerStyle(f),
  eyelashes: (f) => new EyelashesStyle(f),
  eyeColor: (f) => new EyeColorStyle(f),
  freckles: (f) => new FrecklesStyle(f),
};

function withLayer(config: MakeupConfig, layer: MakeupLayer, fields: StyleFields): MakeupConfig {
  return config.copyWith({ [layer]: styleMakers[layer](fields) } as MakeupLayers);
}

const clearFlags = (layers: readonly MakeupLayer[]) => Object.fromEntries(layers.map((l) => [`clear${l[0]!.toUpperCase()}${l.slice(1)}`, true]));

interface CatalogueLook {
  readonly id: string;
  readonly name: string;
  readonly thumbnailUrl: string | undefined;
}

const lookSwatch = (look: CatalogueLook): MakeupSwatch => ({
  label: look.name,
  color: lookChipColor,
  thumbnail: look.thumbnailUrl ? look.thumbnailUrl : undefined,
  lookId: look.id,
});

const colorSwatch = (entry: PaletteColor, picture: PaletteSwatchKind | undefined): MakeupSwatch => ({
  label: entry.name,
  color: entry.color,
  thumbnail: picture && paletteSwatchPath(picture, entry.color),
});

interface LayerDescription {
  readonly layer: MakeupLayer;
  readonly looks: readonly CatalogueLook[];
  /** The colour a look takes on an empty layer; it shows only if the look is later taken away. */
  readonly lookColor: ArgbColor;
  readonly palette: readonly PaletteColor[];
  readonly picture?: PaletteSwatchKind;
}

/** One layer: its looks, then its palette colours. */
function layerBinding(d: LayerDescription): MakeupBinding {
  const style = (config: MakeupConfig) => config[d.layer];
  return {
    swatches: () => [...d.looks.map(lookSwatch), ...d.palette.map((entry) => colorSwatch(entry, d.picture))],
    selectedColor: (config) => style(config)?.color,
    selectedLookId: (config) => style(config)?.qovixId,
    opacity: (config) => style(config)?.opacity,
    setColor: (config, color, opacity) => withLayer(config, d.layer, { color, opacity }),
    setLook: (config, lookId) => {
      if (d.looks.length === 0) return config;
      const current = style(config);
      return withLayer(config, d.layer, { color: current?.color ?? d.lookColor, opacity: current?.opacity ?? newLayerOpacity, qovixId: lookId });
    },
    setOpacity: (config, opacity) => {
      const current = style(config);
      return current ? withLayer(config, d.layer, { color: current.color, opacity, qovixId: current.qovixId }) : config;
    },
    clear: (config) => config.copyWith(clearFlags([d.layer])),
  };
}

/** The layers a full-face look fills, each with the look's part, the colour it carries and whether the look has it. */
const fullFaceParts: readonly (readonly [MakeupLayer, ArgbColor, (look: FullFaceLook) => { readonly id: string } | undefined])[] = [
  ['eyeshadow', 0xff000000, (look) => look.eye],
  ['eyebrow', 0xff3a2a20, (look) => look.brow],
  ['contour', 0xff6b4a38, (look) => look.contour],
  ['blush', 0xffb76e79, (look) => look.blush],
  ['eyeliner', 0xff1a1a1a, (look) => look.eyeliner],
  ['eyelashes', 0xff1a1a1a, (look) => look.eyelashes],
  ['eyeColor', 0xff6b4a38, (look) => look.lens],
  ['lip', 0xffffffff, (look) => look.lip],
];

const clearAll = (config: MakeupConfig) => config.copyWith(clearFlags(makeupLayers));

/** All nine layers at once from the full-face looks; it has no plain colours. */
const fullFaceBinding: MakeupBinding = {
  swatches: () => fullFaceLooks.map(lookSwatch),
  selectedColor: () => undefined,
  selectedLookId: (config) =>
    fullFaceLooks.find((look) =>
      fullFaceParts.some(([layer, , part]) => {
        const id = config[layer]?.qovixId;
        return id !== undefined && part(look)?.id === id;
      }),
    )?.id,
  opacity: (config) => config.eyeshadow?.opacity ?? newLayerOpacity,
  setColor: (config) => config,
  setLook: (config, lookId) => {
    const look = fullFaceById(lookId);
    if (!look) return config;
    let next = clearAll(config);
    for (const [layer, color, part] of fullFaceParts) {
      const found = part(look);
      if (found) next = withLayer(next, layer, { color, opacity: newLayerOpacity, qovixId: found.id });
    }
    return next;
  },
  setOpacity: (config, opacity) => {
    let next = config;
    for (const layer of makeupLayers) {
      const current = config[layer];
      if (current) next = withLayer(next, layer, { color: current.color, opacity, qovixId: current.qovixId });
    }
    return next;
  },
  clear: clearAll,
};

export interface MakeupSubTab {
  readonly label: BriselTextKey;
  readonly binding: MakeupBinding;
}

/** The panel's sub-tabs in display order. */
export const makeupSubTabs: readonly MakeupSubTab[] = Object.freeze([
  { label: 'makeupFullLook', binding: fullFaceBinding },
  { label: 'makeupLipstick', binding: layerBinding({ layer: 'lip', looks: [], lookColor: 0, palette: lipstickPalette, picture: 'lip' }) },
  { label: 'makeupBlush', binding: layerBinding({ layer: 'blush', looks: [], lookColor: 0, palette: blushPalette, picture: 'blush' }) },
  { label: 'makeupContour', binding: layerBinding({ layer: 'contour', looks: qovixContours, lookColor: 0xff6b4a38, palette: [] }) },
  { label: 'makeupEyebrows', binding: layerBinding({ layer: 'eyebrow', looks: qovixBrows, lookColor: 0xff3a2a20, palette: [] }) },
  { label: 'makeupEyelashes', binding: layerBinding({ layer: 'eyelashes', looks: qovixEyelashes, lookColor: 0xff0a0a0a, palette: eyelashPalette }) },
  { label: 'makeupEyeliner', binding: layerBinding({ layer: 'eyeliner', looks: qovixEyeliners, lookColor: 0xff101010, palette: eyelinerPalette }) },
  { label: 'makeupEyeshadow', binding: layerBinding({ layer: 'eyeshadow', looks: qovixEyeshadows, lookColor: 0xff000000, palette: eyeshadowPalette }) },
  { label: 'makeupFreckles', binding: layerBinding({ layer: 'freckles', looks: qovixFreckles, lookColor: 0xff7a4a35, palette: [] }) },
  { label: 'makeupEyeColor', binding: layerBinding({ layer: 'eyeColor', looks: qovixLenses, lookColor: 0xff000000, palette: eyeColorPalette }) },
]);
