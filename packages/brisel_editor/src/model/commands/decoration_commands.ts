/*
 * Implements the undoable edits of the document's decorations. Each `apply` returns a state with a
 * new decoration list, and each `inverse` builds the command that goes back, by swapping the
 * stored before and after values or by pairing an add with a delete. Decorations are found by id,
 * so ids must stay unique in the list. Most commands carry all they need for the undo, while a
 * copy reads the state current at the undo.
 */
import type { Point } from 'graphics/geometry';
import { type Decoration, withCentre, withId, withScaleRotation, withZIndex } from '../decoration.ts';
import type { EditorState } from '../editor_state.ts';
import { type EditorCommand, firstWithId, updateById } from './editor_command.ts';

/** How far a copy lands from its original, in image pixels, so both stay visible. */
export const copyOffset: Point = Object.freeze({ x: 30, y: 30 });

/**
 * Appends and selects the decoration. Its id must not be in the list yet, since the undo deletes
 * by id.
 */
export class AddDecorationCommand implements EditorCommand {
  constructor(readonly decoration: Decoration) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ decorations: [...state.decorations, this.decoration], selectedDecorationId: this.decoration.id });
  }

  inverse(): EditorCommand {
    return new DeleteDecorationCommand(this.decoration.id, this.decoration);
  }
}

/**
 * The undo goes through AddDecorationCommand, so the decoration returns at the end of the list and
 * selected, wherever it stood before.
 */
export class DeleteDecorationCommand implements EditorCommand {
  constructor(
    readonly id: string,
    /** The decoration removed, which the undo appends again. */
    readonly decoration: Decoration,
  ) {}

  apply(state: EditorState): EditorState {
    // The selection is cleared only when it points at the removed decoration; otherwise it would
    // name an id that is gone, or another selection would be lost.
    return state.copyWith({
      decorations: state.decorations.filter((d) => d.id !== this.id),
      clearSelection: state.selectedDecorationId === this.id,
    });
  }

  inverse(): EditorCommand {
    return new AddDecorationCommand(this.decoration);
  }
}

/** A copy of a decoration, the z-index included, moved by `copyOffset` and selected. */
export class CopyDecorationCommand implements EditorCommand {
  readonly copyOffset = copyOffset;

  constructor(
    readonly sourceId: string,
    readonly newId: string,
  ) {}

  apply(state: EditorState): EditorState {
    const original = firstWithId(state.decorations, this.sourceId);
    // With no original the state comes back as it is, and `inverse` then finds no copy to delete.
    if (!original) return state;
    // A centre at (100, 50) gives a copy at (130, 80).
    const moved = withCentre(original, { x: original.centre.x + this.copyOffset.x, y: original.centre.y + this.copyOffset.y });
    return state.copyWith({ decorations: [...state.decorations, withId(moved, this.newId)], selectedDecorationId: this.newId });
  }

  inverse(state: EditorState): EditorCommand {
    // The copy is looked up in the state at the undo, so a redo brings it back with the values it
    // had then.
    const copy = firstWithId(state.decorations, this.newId);
    return copy ? new DeleteDecorationCommand(this.newId, copy) : noChange;
  }
}

/**
 * `from` must be the centre before the move, as `apply` does not compare it with the state.
 */
export class MoveDecorationCommand implements EditorCommand {
  constructor(
    readonly id: string,
    readonly to: Point,
    readonly from: Point,
  ) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ decorations: updateById(state.decorations, this.id, (d) => withCentre(d, this.to)) });
  }

  inverse(): EditorCommand {
    return new MoveDecorationCommand(this.id, this.from, this.to);
  }
}

/**
 * Scale and rotation are final values, not steps, so applying the command twice gives the same
 * result as once.
 */
export class TransformDecorationCommand implements EditorCommand {
  constructor(
    readonly id: string,
    readonly scale: number,
    readonly rotation: number,
    readonly fromScale: number,
    readonly fromRotation: number,
  ) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ decorations: updateById(state.decorations, this.id, (d) => withScaleRotation(d, this.scale, this.rotation)) });
  }

  inverse(): EditorCommand {
    return new TransformDecorationCommand(this.id, this.fromScale, this.fromRotation, this.scale, this.rotation);
  }
}

/**
 * `after` should keep the id given here, because the undo searches for that same id.
 */
export class ReplaceDecorationCommand implements EditorCommand {
  constructor(
    readonly id: string,
    readonly before: Decoration,
    readonly after: Decoration,
  ) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ decorations: updateById(state.decorations, this.id, () => this.after) });
  }

  inverse(): EditorCommand {
    return new ReplaceDecorationCommand(this.id, this.after, this.before);
  }
}

/** New z-indices for the decorations named in `after`; the list order stays, since drawing goes by z-index. */
export class ReorderDecorationsCommand implements EditorCommand {
  /**
   * Both maps should name the same ids, or the undo leaves some decorations at their new index.
   */
  constructor(
    readonly before: ReadonlyMap<string, number>,
    readonly after: ReadonlyMap<string, number>,
  ) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({
      decorations: state.decorations.map((d) => {
        const zIndex = this.after.get(d.id);
        // Compared with undefined because 0 is a valid z-index that a plain truth test would skip.
        return zIndex === undefined ? d : withZIndex(d, zIndex);
      }),
    });
  }

  inverse(): EditorCommand {
    return new ReorderDecorationsCommand(this.after, this.before);
  }
}

/** What undoing a copy does when the copy is already gone. */
const noChange: EditorCommand = Object.freeze({
  apply: (state: EditorState) => state,
  // Refers to the constant from inside a function, so it is read only once the object exists.
  inverse: () => noChange,
});
