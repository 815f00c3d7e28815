import { LutFilterStyle, LutPreset } from 'beauty_filters';
import type { BriselLocalizations } from '../../l10n/brisel_localizations.ts';

/** The filter tab's categories in tab order; a preset names the ones it shows in by these indices. */
export const filterCategoryKeys = [
  'filterCategoryBasic',
  'filterCategoryClassic',
  'filterCategoryCamera',
  'filterCategoryRetro',
  'filterCategoryMovie',
  'filterCategoryFood',
  'filterCategoryHoliday',
  'filterCategoryFilm',
  'filterCategoryArtistic',
  'filterCategoryFestive',
] as const satisfies readonly (keyof BriselLocalizations)[];

const [basic, classic, camera, retro, movie, , holiday, film, artistic, festive] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const everyCategory = filterCategoryKeys.map((_, index) => index);

export interface LutFilterPreset {
  readonly preset: LutPreset;
  /** Shown as it is in every language, except the identity's, which is translated. */
  readonly label: string;
  readonly categories: readonly number[];
}

const entry = (preset: LutPreset, label: string, ...categories: number[]): LutFilterPreset => Object.freeze({ preset, label, categories: Object.freeze(categories) });

/** Every look in chip order; the first leaves the colours as they are. */
export const lutFilterPresets: readonly LutFilterPreset[] = Object.freeze([
  entry(LutPreset.identity, 'Original', ...everyCategory),
  entry(LutPreset.sweet, 'Sweet', basic, camera),
  entry(LutPreset.milky, 'Milky', basic, classic),
  entry(LutPreset.pinkGlow, 'Pink Glow', camera, festive),
  entry(LutPreset.kBeauty, 'K-Beauty', basic, camera),
  entry(LutPreset.soft, 'Soft', basic, classic),
  entry(LutPreset.pastel, 'Pastel', basic, artistic),
  entry(LutPreset.vintageCream, 'Vintage Cream', classic, retro, film),
  entry(LutPreset.snow, 'Snow', movie, holiday, film),
  entry(LutPreset.polaroid600, 'Polaroid', retro, film),
  entry(LutPreset.kodakGold, 'Kodak Gold', classic, film),
  entry(LutPreset.fujiSuperia, 'Fuji Superia', camera, film),
  entry(LutPreset.faded, 'Faded', retro, artistic),
  entry(LutPreset.clarendon, 'Clarendon', basic, camera),
  entry(LutPreset.juno, 'Juno', classic, camera),
  entry(LutPreset.aden, 'Aden', retro, artistic),
  entry(LutPreset.gingham, 'Gingham', classic, retro),
  entry(LutPreset.moody, 'Moody', movie, artistic),
  entry(LutPreset.inkwell, 'Inkwell', classic, artistic),
  entry(LutPreset.willow, 'Willow', movie, artistic),
]);

export const presetsOfCategory = (category: number): readonly LutFilterPreset[] => lutFilterPresets.filter((p) => p.categories.includes(category));

/** A chip's caption: the identity look in the user's language, every other look by its own name. */
export function lutPresetLabel(texts: BriselLocalizations, entry: LutFilterPreset): string {
  return entry.preset === LutPreset.identity ? texts.retouchOriginal : entry.label;
}

/** A look's strength when the user picks it: the one in use, or 0.7 when none is in use or it was taken to 0. */
export const pickedLookIntensity = (current: number | undefined): number => (current !== undefined && current > 0 ? current : 0.7);

/**
 * A strength slider over the look: `v` of the look the gesture started on, none at 0. A drag through 0
 * and back so brings back the user's own look; with none chosen it is `fallback`.
 */
export const lookAtStrength = (v: number, fallback: LutPreset) => (current: LutFilterStyle | undefined, origin: LutFilterStyle | undefined) =>
  v > 0 ? new LutFilterStyle(origin?.preset ?? current?.preset ?? fallback, v) : undefined;
