/*
 * Undoable edits to the collage items of an editor state. Each command holds the item or item id
 * and the new values; `apply` returns a changed copy of the state, and `inverse` returns another
 * command that takes the change back. Apart from the delete, which may have to search the state,
 * the inverses are built from the command's own fields, so the old values given to a constructor
 * must be the ones the state held before.
 */
import type { Point } from 'graphics/geometry';
import type { EditorState } from '../editor_state.ts';
import type { CollageItem, LayerSource } from '../template_types.ts';
import { type EditorCommand, firstWithId, updateById } from './editor_command.ts';

export class AddCollageItemCommand implements EditorCommand {
  constructor(readonly item: CollageItem) {}

  /**
   * The new item goes to the end of the list and takes over the selection.
   */
  apply(state: EditorState): EditorState {
    return state.copyWith({ collageItems: [...state.collageItems, this.item], selectedCollageId: this.item.id });
  }

  /** The delete carries the item, so that redoing the add after an undo has it to hand. */
  inverse(): EditorCommand {
    return new DeleteCollageItemCommand(this.item.id, this.item);
  }
}

export class DeleteCollageItemCommand implements EditorCommand {
  constructor(
    readonly id: string,
    /** The item removed; when absent the undo looks it up by id in the state it is given. */
    readonly item?: CollageItem,
  ) {}

  apply(state: EditorState): EditorState {
    // The selection is cleared only when it points at the deleted item; another selected item
    // stays selected.
    return state.copyWith({
      collageItems: state.collageItems.filter((item) => item.id !== this.id),
      clearCollageSelection: state.selectedCollageId === this.id,
    });
  }

  /**
   * The add it returns puts the item at the end of the list and selects it. If the item is found
   * neither here nor in the state, the result is a delete of an absent id, which removes nothing.
   */
  inverse(state: EditorState): EditorCommand {
    const item = this.item ?? firstWithId(state.collageItems, this.id);
    return item ? new AddCollageItemCommand(item) : new DeleteCollageItemCommand(this.id);
  }
}

export class ReplaceCollageItemSourceCommand implements EditorCommand {
  constructor(
    readonly id: string,
    readonly source: LayerSource,
    readonly previous: LayerSource,
  ) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ collageItems: updateById(state.collageItems, this.id, (item) => item.copyWith({ source: this.source })) });
  }

  inverse(): EditorCommand {
    return new ReplaceCollageItemSourceCommand(this.id, this.previous, this.source);
  }
}

/**
 * The old mask comes before the new one here, whereas the move and source commands take the new
 * value first.
 */
export class SetCollageItemShapeCommand implements EditorCommand {
  constructor(
    readonly id: string,
    readonly before: LayerSource | undefined,
    readonly after: LayerSource | undefined,
  ) {}

  apply(state: EditorState): EditorState {
    // An undefined `after` means no mask, and the flag is what carries that removal to `copyWith`.
    const shape = { shapeMask: this.after, clearShapeMask: this.after === undefined };
    return state.copyWith({ collageItems: updateById(state.collageItems, this.id, (item) => item.copyWith(shape)) });
  }

  inverse(): EditorCommand {
    return new SetCollageItemShapeCommand(this.id, this.after, this.before);
  }
}

export class MoveCollageItemCommand implements EditorCommand {
  constructor(
    readonly id: string,
    readonly to: Point,
    readonly from: Point,
  ) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ collageItems: updateById(state.collageItems, this.id, (item) => item.copyWith({ centre: this.to })) });
  }

  inverse(): EditorCommand {
    return new MoveCollageItemCommand(this.id, this.from, this.to);
  }
}

/**
 * Scale and rotation are absolute values, not steps. The new pair precedes the old pair, and since
 * all four are numbers the type checker cannot catch a swap: (2, 0.5, 1, 0) has the inverse (1, 0,
 * 2, 0.5).
 */
export class TransformCollageItemCommand implements EditorCommand {
  constructor(
    readonly id: string,
    readonly scale: number,
    readonly rotation: number,
    readonly fromScale: number,
    readonly fromRotation: number,
  ) {}

  apply(state: EditorState): EditorState {
    const change = { scale: this.scale, rotationRadians: this.rotation };
    return state.copyWith({ collageItems: updateById(state.collageItems, this.id, (item) => item.copyWith(change)) });
  }

  inverse(): EditorCommand {
    return new TransformCollageItemCommand(this.id, this.fromScale, this.fromRotation, this.scale, this.rotation);
  }
}
