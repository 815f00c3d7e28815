import { Equatable } from 'bloc';
import type { Point } from 'graphics/geometry';
import type { EditorCommand } from '../model/commands/editor_command.ts';
import type { LayerSource, MainPlacement } from '../model/template_types.ts';

// The state holder's events that the stage's layers send, by the names and fields the state holder
// handles; the layers take a sink of these, so the page hands in the state holder's `add`.

export abstract class LayerEvent extends Equatable {}

abstract class ValueEvent<T> extends LayerEvent {
  constructor(readonly value: T) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

abstract class MoveEvent extends LayerEvent {
  constructor(
    readonly id: string,
    /** Image (or template) pixels. */
    readonly centre: Point,
    readonly isFinal: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.centre, this.isFinal];
  }
}

abstract class TransformEvent extends LayerEvent {
  constructor(
    readonly id: string,
    readonly scale: number,
    readonly rotationRadians: number,
    readonly isFinal: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.scale, this.rotationRadians, this.isFinal];
  }
}

/** No id clears the selection. */
export class DecorationSelected extends ValueEvent<string | undefined> {}
export class DecorationDeleted extends ValueEvent<string> {}
export class DecorationMoved extends MoveEvent {}
export class DecorationTransformed extends TransformEvent {}

export class DecorationCopied extends LayerEvent {
  constructor(
    readonly sourceId: string,
    readonly newId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.sourceId, this.newId];
  }
}

/** Ids top first. */
export class DecorationsReordered extends ValueEvent<readonly string[]> {}
export class CommandSubmitted extends ValueEvent<EditorCommand> {}
export class BackdropPlacementChanged extends ValueEvent<MainPlacement> {}

export class CollageSlotPicked extends LayerEvent {
  constructor(
    readonly slot: number,
    readonly source: LayerSource,
    readonly width: number,
    readonly height: number,
    readonly centre: Point,
    readonly scale: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.slot, this.source, this.width, this.height, this.centre, this.scale];
  }
}

/** No id clears the collage selection. */
export class CollageItemSelected extends ValueEvent<string | undefined> {}
export class CollageItemMoved extends MoveEvent {}
export class CollageItemTransformed extends TransformEvent {}
export class CollageItemDeleted extends ValueEvent<string> {}

export class CollageItemReplaced extends LayerEvent {
  constructor(
    readonly id: string,
    readonly source: LayerSource,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.source];
  }
}

/**
 * One report of a slot photo's pan and pinch: its centre and scale change together, and the final report
 * makes one undo step for both, so an undo never passes through a state where the slot is half uncovered.
 */
export class CollageSlotContentChanged extends LayerEvent {
  constructor(
    readonly id: string,
    readonly centre: Point,
    readonly scale: number,
    readonly isFinal: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.centre, this.scale, this.isFinal];
  }
}

export type LayerEventSink = (event: LayerEvent) => void;
