import { Equatable } from 'bloc';
import type { LiquifyStroke as BodyLiquifyStroke } from 'body_reshape';
import type { LiquifyStroke as FaceLiquifyStroke } from 'face_reshape';
import type { Size } from 'graphics/geometry';
import type { PaintStroke } from '../model/paint.ts';
import type { ViewportTransform } from '../model/viewport_transform.ts';

/** The editor events the canvas and its layers send, shaped as the editor's state holder takes them. */
abstract class ValueEvent<T> extends Equatable {
  constructor(readonly value: T) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

export class ViewportChanged extends ValueEvent<ViewportTransform> {}
export class ViewportSizeChanged extends ValueEvent<Size> {}
export class FaceLiquifyStrokeAdded extends ValueEvent<FaceLiquifyStroke> {}
export class BodyLiquifyStrokeAdded extends ValueEvent<BodyLiquifyStroke> {}
export class PaintStrokeAdded extends ValueEvent<PaintStroke> {}

export type CanvasEvent = ViewportChanged | ViewportSizeChanged | FaceLiquifyStrokeAdded | BodyLiquifyStrokeAdded | PaintStrokeAdded;
export type CanvasEventSink = (event: CanvasEvent) => void;
