// A stand-in for the editor's state holder on the layers harness page: the document, one undo step per
// gesture and the layers' events, so the page's components can be driven and undone in the browser.
import {
  AddCollageItemCommand,
  CollageItem,
  CopyDecorationCommand,
  DeleteCollageItemCommand,
  DeleteDecorationCommand,
  type EditorCommand,
  EditorState,
  MoveDecorationCommand,
  ReorderDecorationsCommand,
  LayerEvents as E,
  ReplaceCollageItemSourceCommand,
  SetCollageItemPoseCommand,
  TransformDecorationCommand,
  withCentre,
  withScaleRotation,
} from 'brisel_editor';
import type { Point } from 'graphics/geometry';

type Listener = (state: EditorState) => void;

/**
 * Holds one immutable state and replaces it whole. Lasting edits go through `record`, which adds
 * an undo step; selections, previews and the live steps of a gesture go straight to `emit` and
 * leave the history alone.
 */
export class LayersDocument {
  private current: EditorState;
  /**
   * Commands rather than snapshots, newest last.
   */
  private readonly undoStack: EditorCommand[] = [];
  private readonly listeners = new Set<Listener>();
  /**
   * Where each running gesture began. The key is a letter for the kind of gesture plus the item's
   * id, so moving and transforming the same decoration keep separate origins.
   */
  private readonly origins = new Map<string, unknown>();

  constructor(initial: EditorState) {
    this.current = initial;
  }

  get state(): EditorState {
    return this.current;
  }

  get undoCount(): number {
    return this.undoStack.length;
  }

  /**
   * Listeners hear about later changes only and are not called with the current state. The
   * returned function ends the subscription.
   */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  replace(state: EditorState): void {
    this.emit(state);
  }

  /**
   * The command is pushed before the state goes out, so a listener that reads `undoCount` already
   * sees the new step.
   */
  record(command: EditorCommand): void {
    this.undoStack.push(command);
    this.emit(command.apply(this.current));
  }

  /** Changes without history: a live step of a gesture or a preview. */
  preview(state: EditorState): void {
    this.emit(state);
  }

  /**
   * The inverse is worked out from the state at undo time. With an empty history nothing changes
   * and no listener is called.
   */
  undo(): void {
    const command = this.undoStack.pop();
    if (command) this.emit(command.inverse(this.current).apply(this.current));
  }

  /**
   * An arrow field, so it can be passed as an event callback without losing `this`. The whole
   * event is handled against the one state read here.
   */
  readonly add = (event: E.LayerEvent): void => {
    const s = this.current;
    // An event without an id means deselect, which `clearSelection` states outright.
    if (event instanceof E.DecorationSelected) this.emit(s.copyWith({ selectedDecorationId: event.value, clearSelection: event.value === undefined }));
    else if (event instanceof E.DecorationDeleted) {
      const d = s.decorations.find((x) => x.id === event.value);
      // The command gets the whole decoration, so that undo has something to put back. An id that
      // is no longer present records nothing.
      if (d) this.record(new DeleteDecorationCommand(d.id, d));
    } else if (event instanceof E.DecorationCopied) this.record(new CopyDecorationCommand(event.sourceId, event.newId));
    else if (event instanceof E.DecorationMoved) {
      this.gesture(`m${event.id}`, event.isFinal, s.decorations.find((d) => d.id === event.id)?.centre, (from) => new MoveDecorationCommand(event.id, event.centre, from), () =>
        s.copyWith({ decorations: s.decorations.map((d) => (d.id === event.id ? withCentre(d, event.centre) : d)) }),
      );
    } else if (event instanceof E.DecorationTransformed) {
      const d = s.decorations.find((x) => x.id === event.id);
      this.gesture(
        `t${event.id}`,
        event.isFinal,
        d && { scale: d.scale, rotation: d.rotationRadians },
        (from) => new TransformDecorationCommand(event.id, event.scale, event.rotationRadians, from.scale, from.rotation),
        () => s.copyWith({ decorations: s.decorations.map((x) => (x.id === event.id ? withScaleRotation(x, event.scale, event.rotationRadians) : x)) }),
      );
    } else if (event instanceof E.DecorationsReordered) {
      const before = new Map<string, number>();
      const after = new Map<string, number>();
      event.value.forEach((id, i) => {
        before.set(id, s.decorations.find((d) => d.id === id)?.zIndex ?? 0);
        // The list comes topmost first, so the first id gets the highest number. For c, a, b the
        // result is c = 2, a = 1, b = 0.
        after.set(id, event.value.length - 1 - i);
      });
      // Dropping an item back where it was leaves every number the same and adds no undo step.
      if (event.value.some((id) => before.get(id) !== after.get(id))) this.record(new ReorderDecorationsCommand(before, after));
    } else if (event instanceof E.CommandSubmitted) this.record(event.value);
    else if (event instanceof E.BackdropPlacementChanged) this.emit(s.copyWith({ backdropPlacement: event.value }));
    else if (event instanceof E.CollageSlotPicked) {
      const item = new CollageItem({
        id: `c${Math.round(performance.now() * 1000)}`,
        slotIndex: event.slot,
        layerIndex: event.slot,
        source: event.source,
        centre: event.centre,
        scale: event.scale,
        rotationRadians: 0,
        width: event.width,
        height: event.height,
      });
      this.record(new AddCollageItemCommand(item));
    } else if (event instanceof E.CollageItemSelected) this.emit(s.copyWith({ selectedCollageId: event.value, clearCollageSelection: event.value === undefined }));
    else if (event instanceof E.CollageItemDeleted) {
      const item = s.collageItems.find((x) => x.id === event.value);
      if (item) this.record(new DeleteCollageItemCommand(item.id, item));
    } else if (event instanceof E.CollageItemReplaced) {
      const item = s.collageItems.find((x) => x.id === event.id);
      if (item) this.record(new ReplaceCollageItemSourceCommand(item.id, event.source, item.source));
    } else if (event instanceof E.CollageItemMoved || event instanceof E.CollageItemTransformed || event instanceof E.CollageSlotContentChanged) {
      const pose = poseOf(s, event.id);
      if (!pose) return;
      const next = posed(pose, event);
      // Moves, transforms and slot content changes share one key, so a gesture that mixes them
      // undoes as a whole. The live step applies the same kind of command without recording it,
      // which keeps the preview equal to the final result.
      this.gesture(`c${event.id}`, event.isFinal, pose, (from) => new SetCollageItemPoseCommand(event.id, next, from), () => new SetCollageItemPoseCommand(event.id, next, pose).apply(s));
    }
  };

  /**
   * Turns a stream of events into one undo step. A centre dragged from 600 through 610 to 650
   * emits live states, then records a single command from 600 to 650.
   */
  private gesture<O>(key: string, isFinal: boolean, origin: O | undefined, command: (from: O) => EditorCommand, live: () => EditorState): void {
    if (!isFinal) {
      if (origin === undefined) return;
      // Only the first live step stores the origin; by the next one the item has already moved.
      if (!this.origins.has(key)) this.origins.set(key, origin);
      this.emit(live());
      return;
    }
    // The origin is removed before recording, so the next gesture starts afresh. A final event
    // with no live step before it finds no origin and records nothing.
    const from = this.origins.get(key) as O | undefined;
    this.origins.delete(key);
    if (from !== undefined) this.record(command(from));
  }

  private emit(state: EditorState): void {
    // Set before the listeners run, so one that reads `state` gets the same value it was handed.
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}

interface Pose {
  readonly centre: Point;
  readonly scale: number;
  readonly rotationRadians: number;
}

function poseOf(state: EditorState, id: string): Pose | undefined {
  const item = state.collageItems.find((x) => x.id === id);
  return item && { centre: item.centre, scale: item.scale, rotationRadians: item.rotationRadians };
}

function posed(pose: Pose, event: E.CollageItemMoved | E.CollageItemTransformed | E.CollageSlotContentChanged): Pose {
  if (event instanceof E.CollageItemMoved) return { ...pose, centre: event.centre };
  if (event instanceof E.CollageItemTransformed) return { ...pose, scale: event.scale, rotationRadians: event.rotationRadians };
  // New slot content brings its own centre and scale and starts unrotated.
  return { centre: event.centre, scale: event.scale, rotationRadians: 0 };
}

export const emptyDocument = EditorState.initial;
