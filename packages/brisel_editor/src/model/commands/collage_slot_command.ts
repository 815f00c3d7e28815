import type { Point } from 'graphics/geometry';
import type { EditorState } from '../editor_state.ts';
import type { CollageItem } from '../template_types.ts';
import { type EditorCommand, updateById } from './editor_command.ts';

/** A collage item's centre, scale and rotation at once. */
export interface CollageItemPose {
  readonly centre: Point;
  readonly scale: number;
  readonly rotationRadians: number;
}

/**
 * A slot photo's pan and pinch as one step: centre and scale change together, since either alone can leave
 * the slot partly uncovered, and so undo brings both back together.
 */
export class SetCollageItemPoseCommand implements EditorCommand {
  constructor(
    readonly id: string,
    readonly to: CollageItemPose,
    readonly from: CollageItemPose,
  ) {}

  apply(state: EditorState): EditorState {
    const { centre, scale, rotationRadians } = this.to;
    return state.copyWith({ collageItems: updateById(state.collageItems, this.id, (item) => item.copyWith({ centre, scale, rotationRadians })) });
  }

  inverse(): EditorCommand {
    return new SetCollageItemPoseCommand(this.id, this.from, this.to);
  }
}

export function poseOf(item: CollageItem | undefined): CollageItemPose | undefined {
  return item && { centre: item.centre, scale: item.scale, rotationRadians: item.rotationRadians };
}
