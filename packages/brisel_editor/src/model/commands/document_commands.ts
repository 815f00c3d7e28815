import type { Caption } from '../caption.ts';
import type { EffectStack } from '../effect_stack.ts';
import type { EditorState } from '../editor_state.ts';
import type { PaintStroke } from '../paint.ts';
import type { LayerSource } from '../template_types.ts';
import type { EditorCommand } from './editor_command.ts';

export type EffectChange = (effects: EffectStack) => EffectStack;

/**
 * Every undoable change of an engine setting. The two functions are made together and depend only
 * on their argument and what they captured, so undo and redo each run on the effects current then.
 */
export class ChangeEffectCommand implements EditorCommand {
  constructor(
    readonly forward: EffectChange,
    readonly backward: EffectChange,
  ) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ effects: this.forward(state.effects) });
  }

  inverse(): EditorCommand {
    return new ChangeEffectCommand(this.backward, this.forward);
  }
}

export class SetCaptionCommand implements EditorCommand {
  constructor(
    readonly before: Caption | undefined,
    readonly after: Caption | undefined,
  ) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ caption: this.after, clearCaption: this.after === undefined });
  }

  inverse(): EditorCommand {
    return new SetCaptionCommand(this.after, this.before);
  }
}

export class AddPaintStrokeCommand implements EditorCommand {
  constructor(readonly stroke: PaintStroke) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ paintStrokes: [...state.paintStrokes, this.stroke] });
  }

  inverse(): EditorCommand {
    return new RemovePaintStrokeCommand(this.stroke);
  }
}

export class RemovePaintStrokeCommand implements EditorCommand {
  constructor(readonly stroke: PaintStroke) {}

  apply(state: EditorState): EditorState {
    return state.copyWith({ paintStrokes: state.paintStrokes.filter((s) => s.id !== this.stroke.id) });
  }

  inverse(): EditorCommand {
    return new AddPaintStrokeCommand(this.stroke);
  }
}

/** The mask of the main photo in a template; none removes it. Offset and scale stay. */
export class SetMainImageMaskCommand implements EditorCommand {
  constructor(
    readonly before: LayerSource | undefined,
    readonly after: LayerSource | undefined,
  ) {}

  apply(state: EditorState): EditorState {
    const placement = state.backdropPlacement.copyWith({ shapeMask: this.after, clearShapeMask: this.after === undefined });
    return state.copyWith({ backdropPlacement: placement });
  }

  inverse(): EditorCommand {
    return new SetMainImageMaskCommand(this.after, this.before);
  }
}
