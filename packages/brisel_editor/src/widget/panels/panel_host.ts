import { createContext, useContext } from 'react';
import type { EditorTemplate } from '../../model/editor_template.ts';
import type { EraseStroke } from '../../model/erase_stroke.ts';
import type { LutThumbnails } from '../../service/lut_thumbnail_pictures.ts';
import type { PictureBakes } from '../../service/picture_bakes.ts';
import type { ObservableValue } from '../observable_value.ts';

/**
 * What the page lends its panels besides the state holder: the host's catalogues and operations, the
 * bakes and the snack bar. Panels read it with `usePanelHost`; the page provides it around the panel.
 */
export interface PanelHost {
  readonly templates: readonly EditorTemplate[];
  readonly hairStyles: readonly EditorTemplate[];
  readonly outfits: readonly EditorTemplate[];
  readonly initialHairId?: string;
  readonly initialOutfitId?: string;
  /** Runs the host's template, hair-style or outfit operation on the current picture (one at a time). */
  applyTemplate(template: EditorTemplate): void;
  applyHairStyle(template: EditorTemplate): void;
  applyOutfit(template: EditorTemplate): void;
  readonly bakes: PictureBakes;
  /** The object eraser's strokes, which the canvas's erase layer paints and the erase panel bakes and clears. */
  readonly eraseStrokes?: ObservableValue<readonly EraseStroke[]>;
  /** The gallery: a picked photo's file path, none when the user cancelled or the host has no gallery. */
  readonly pickPhoto?: () => Promise<string | undefined>;
  /** The look thumbnails of the photo, kept for the page's life; without them the look chips show no pictures. */
  readonly lutThumbnails?: LutThumbnails;
  /** The page's snack bar. */
  showMessage(text: string): void;
  /** A short confirmation that replaces whatever the snack bar shows; hosts without it use `showMessage`. */
  flashMessage?(text: string, durationMs: number): void;
  /** The host of the sticker and tattoo catalogues, with its scheme; without one only the bundled copies load. */
  readonly catalogHost?: () => string;
}

const missing = (): never => {
  throw new Error('A panel was built outside the editor page');
};

const outsidePage: PanelHost = {
  templates: [],
  hairStyles: [],
  outfits: [],
  applyTemplate: missing,
  applyHairStyle: missing,
  applyOutfit: missing,
  bakes: { crop: missing, perspective: missing, blur: missing, mosaic: missing, erase: missing },
  showMessage: missing,
};

export const PanelHostContext = createContext<PanelHost>(outsidePage);

export function usePanelHost(): PanelHost {
  return useContext(PanelHostContext);
}
