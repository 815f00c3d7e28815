import { type Rect, rect, type Size } from 'graphics/geometry';
import { createContext, useContext } from 'react';
import type { Matrix4 } from '../model/viewport_transform.ts';
import type { CropPreview } from './crop_geometry.ts';
import { ObservableValue, viewMatrix } from './observable_value.ts';
import { identityMatrix } from './view_mapping.ts';

/** The crop panel's two tabs; the crop frame's handles show only on the first. */
export const CropSubTab = { crop: 0, perspective: 1 } as const;
export type CropSubTab = (typeof CropSubTab)[keyof typeof CropSubTab];

/**
 * The crop feature's values while it is open, owned by the page: the crop panel writes them, the crop
 * preview and the crop frame follow them, and nothing reaches the document until the panel bakes. Kept
 * outside React state so a slider drag or a frame drag redraws only the views that listen.
 */
export class CropSession {
  /** Image pixels of the source. */
  readonly rect = new ObservableValue<Rect>(rect(0, 0, 0, 0), rectsEqual);
  /** Width over height; undefined resizes freely. */
  readonly aspect = new ObservableValue<number | undefined>(undefined);
  /** Radians, clockwise. */
  readonly straighten = new ObservableValue(0);
  readonly flipped = new ObservableValue(false);
  /** Clockwise quarter turns; any integer, previewed modulo 4. */
  readonly quarterTurns = new ObservableValue(0);
  /** Tilt about the horizontal axis in the preview; the bake narrows the top or bottom edge. */
  readonly keystoneVertical = new ObservableValue(0);
  /** Tilt about the vertical axis in the preview; the bake narrows the left or right edge. */
  readonly keystoneHorizontal = new ObservableValue(0);
  readonly subTab = new ObservableValue<CropSubTab>(CropSubTab.crop);
  /** The crop view's own pan and zoom, from the stage's top-left corner. */
  readonly view: ObservableValue<Matrix4> = viewMatrix();

  /** Back to the untouched picture: the whole of it, upright, free aspect, identity view. */
  reset(image: Size): void {
    this.aspect.set(undefined);
    this.straighten.set(0);
    this.flipped.set(false);
    this.quarterTurns.set(0);
    this.keystoneVertical.set(0);
    this.keystoneHorizontal.set(0);
    this.subTab.set(CropSubTab.crop);
    this.view.set(identityMatrix);
    this.rect.set(rect(0, 0, image.width, image.height));
  }

  /** The turning the bake will apply, which the crop frame maps through. */
  preview(): CropPreview {
    return { flipped: this.flipped.value, quarterTurns: this.quarterTurns.value, straighten: this.straighten.value };
  }

  /** Hears every value except the rectangle and the aspect, which the frame draws on its own. */
  subscribePreview(listener: () => void): () => void {
    const offs = [this.view, this.straighten, this.flipped, this.quarterTurns, this.keystoneVertical, this.keystoneHorizontal].map((v) => v.subscribe(listener));
    return () => {
      for (const off of offs) off();
    };
  }
}

function rectsEqual(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** A session that nothing shows, for a panel mounted outside the page. */
export const CropSessionContext = createContext<CropSession>(new CropSession());

export function useCropSession(): CropSession {
  return useContext(CropSessionContext);
}
