import { type PaintBrushSettings, PaintTool } from '../../model/paint.ts';
import type { SwatchRing } from './swatch_disc.tsx';

/** The colour the reset button brings back; a new document's brush starts with it too. */
export const paintResetColor = 0xffff3b30;

export interface PaintStyleEntry {
  readonly id: string;
  readonly icon: string;
  readonly stampAssetId: string;
}

/** The stamp styles of the Style tab, in the order their chips show. */
export const paintStyleCatalog: readonly PaintStyleEntry[] = Object.freeze(
  [0, 1, 2, 3, 4].map((i) => ({
    id: `style-${i}`,
    icon: `assets/icons/editor/paint-style-${i}.svg`,
    stampAssetId: `packages/brisel_editor/assets/stamps/paint-style-${i}.png`,
  })),
);

/**
 * The brush after each of the panel's actions. Leaving the eraser goes back to what the brush was
 * before it, which the stamp alone tells: a stamp is kept through the eraser, a colour clears it.
 */
export const paintBrushSteps = {
  eraser: (brush: PaintBrushSettings) => brush.copyWith({ tool: PaintTool.eraser }),
  tab: (brush: PaintBrushSettings) =>
    brush.tool === PaintTool.eraser ? brush.copyWith({ tool: brush.stampAssetId !== undefined ? PaintTool.stamp : PaintTool.brush }) : brush,
  style: (brush: PaintBrushSettings, entry: PaintStyleEntry) => brush.copyWith({ tool: PaintTool.stamp, stampAssetId: entry.stampAssetId }),
  colour: (brush: PaintBrushSettings, color: number) => brush.copyWith({ tool: PaintTool.brush, color, clearStamp: true }),
  reset: (brush: PaintBrushSettings) => brush.copyWith({ tool: PaintTool.brush, color: paintResetColor, clearStamp: true }),
} as const;

/**
 * The ring of a colour disc: white keeps its dark ring so it shows on the white panel, whatever is chosen;
 * another colour is ringed teal only while the plain brush paints in it.
 */
export function paintSwatchRing(brush: PaintBrushSettings, color: number): SwatchRing {
  if (color >>> 0 === 0xffffffff) return 'dark';
  return brush.tool === PaintTool.brush && brush.color >>> 0 === color >>> 0 ? 'teal' : 'none';
}
