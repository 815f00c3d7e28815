/*
 * Answers the backdrop and collage events by turning the current state into the next one. Edits to
 * collage items and to the main photo's mask become commands recorded in the history, each built
 * with both the old and the new value. Choosing a backdrop, placing the photo in it and selecting
 * an item are emitted directly, with no command. Drags and pinches pass through `liveGesture`,
 * which keeps an item's starting values in one of three shared maps until the final event. A new
 * backdrop also converts the decorations to its coordinates and replaces the collage items with
 * the template's own pictures.
 */
import type { Point } from 'graphics/geometry';
import { LayerRole, withBase } from 'photo_template';
import { Caption } from '../model/caption.ts';
import {
  AddCollageItemCommand,
  DeleteCollageItemCommand,
  MoveCollageItemCommand,
  ReplaceCollageItemSourceCommand,
  SetCollageItemShapeCommand,
  TransformCollageItemCommand,
} from '../model/commands/collage_commands.ts';
import { type CollageItemPose, poseOf, SetCollageItemPoseCommand } from '../model/commands/collage_slot_command.ts';
import { SetMainImageMaskCommand } from '../model/commands/document_commands.ts';
import { firstWithId, updateById } from '../model/commands/editor_command.ts';
import type { Decoration } from '../model/decoration.ts';
import type { EditorState } from '../model/editor_state.ts';
import { decorationsIntoSpace, MainPhotoSpace } from '../model/main_photo_space.ts';
import { CollageItem, MainPlacement, type TemplateSpec } from '../model/template_types.ts';
import type { EditorContext } from './editor_context.ts';
import * as E from './editor_event.ts';
import { liveGesture, type TransformOrigin } from './live_gesture.ts';

/** Microseconds since the epoch, for ids that tell apart items made in the same millisecond. */
const nowMicros = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/** Backdrops and templates: choosing one, placing the photo in it, and the collage items in its slots. */
export function registerTemplateHandlers(editor: EditorContext): void {
  const { history, state } = editor;
  // One map for each kind of gesture, keyed by item id, so a move and a transform of the same item
  // cannot overwrite each other's origin.
  const dragOrigins = new Map<string, Point>();
  const transformOrigins = new Map<string, TransformOrigin>();
  const poseOrigins = new Map<string, CollageItemPose>();

  editor.on(E.BackdropSelected, (event, emit) => emit(withBackdrop(state(), event.value)));
  editor.on(E.BackdropPlacementChanged, (event, emit) => emit(state().copyWith({ backdropPlacement: event.value })));
  // The old mask comes first here and in the item shape command, while the move, transform, pose
  // and source commands take the new value first.
  editor.on(E.MainImageMaskChanged, (event, emit) => history.record(new SetMainImageMaskCommand(state().backdropPlacement.shapeMask, event.value), emit));
  editor.on(E.CollageSlotPicked, (event, emit) => {
    const item = new CollageItem({
      id: `c${nowMicros()}`,
      slotIndex: event.slot,
      layerIndex: event.slot,
      source: event.source,
      centre: event.centre,
      scale: event.scale,
      rotationRadians: 0,
      width: event.width,
      height: event.height,
    });
    history.record(new AddCollageItemCommand(item), emit);
  });
  editor.on(E.CollageItemMoved, (event, emit) =>
    liveGesture(editor, dragOrigins, event, emit, {
      // An id that matches no item gives no origin, so its live events emit nothing and its final
      // event records nothing.
      origin: (s) => firstWithId(s.collageItems, event.id)?.centre,
      // The event carries the absolute centre, not a step, so skipped or repeated events add no
      // drift.
      live: (s) => s.copyWith({ collageItems: updateById(s.collageItems, event.id, (item) => item.copyWith({ centre: event.centre })) }),
      // Built from the final event: a drag from x 100 through 120 to 150 records a single command,
      // from 100 to 150.
      command: (from) => new MoveCollageItemCommand(event.id, event.centre, from),
    }),
  );
  editor.on(E.CollageSlotContentChanged, (event, emit) => {
    // The turn goes back to 0 along with the new centre and scale, so the command needs the whole
    // former pose.
    const to = { centre: event.centre, scale: event.scale, rotationRadians: 0 };
    liveGesture(editor, poseOrigins, event, emit, {
      origin: (s) => poseOf(firstWithId(s.collageItems, event.id)),
      live: (s) => s.copyWith({ collageItems: updateById(s.collageItems, event.id, (item) => item.copyWith(to)) }),
      command: (from) => new SetCollageItemPoseCommand(event.id, to, from),
    });
  });
  editor.on(E.CollageItemTransformed, (event, emit) =>
    liveGesture(editor, transformOrigins, event, emit, {
      // The item itself serves as the origin, which holds only while edits replace items through
      // `copyWith` and never change them in place.
      origin: (s) => firstWithId(s.collageItems, event.id),
      live: (s) =>
        s.copyWith({
          collageItems: updateById(s.collageItems, event.id, (item) => item.copyWith({ scale: event.scale, rotationRadians: event.rotationRadians })),
        }),
      command: (from) => new TransformCollageItemCommand(event.id, event.scale, event.rotationRadians, from.scale, from.rotationRadians),
    }),
  );
  editor.on(E.CollageItemDeleted, (event, emit) => {
    const item = firstWithId(state().collageItems, event.value);
    if (item) history.record(new DeleteCollageItemCommand(event.value, item), emit);
  });
  editor.on(E.CollageItemReplaced, (event, emit) => {
    const item = firstWithId(state().collageItems, event.id);
    if (item) history.record(new ReplaceCollageItemSourceCommand(event.id, event.source, item.source), emit);
  });
  editor.on(E.CollageItemSelected, (event, emit) =>
    emit(state().copyWith({ selectedCollageId: event.value, clearCollageSelection: event.value === undefined })),
  );
  editor.on(E.CollageItemShapeChanged, (event, emit) => {
    const item = firstWithId(state().collageItems, event.id);
    if (item) history.record(new SetCollageItemShapeCommand(event.id, item.shapeMask, event.shapeMask), emit);
  });
}

/** A new backdrop starts with its own pictures placed and the photo at the origin; none clears all of it. */
function withBackdrop(state: EditorState, spec: TemplateSpec | undefined): EditorState {
  const reset = { backdropPlacement: MainPlacement.initial, clearCollageSelection: true } as const;
  // Needs the state from before the reset, because its backdrop and placement tell where the
  // decorations are now.
  const decorations = decorationsForBackdrop(state, spec);
  if (!spec) return state.copyWith({ ...reset, decorations, clearBackdrop: true, collageItems: [], clearCaption: true });
  return state.copyWith({
    ...reset,
    decorations,
    backdrop: spec,
    collageItems: seedItems(spec),
    caption: spec.captionRect ? new Caption(Caption.defaultText) : undefined,
    clearCaption: !spec.captionRect,
  });
}

/**
 * Decorations sit in the photo's pixels without a template and in the template's with one. Carried over
 * through the main photo's placement, each stays over the same spot of the photo at the same size, and the
 * template's export finds it where the user saw it.
 */
function decorationsForBackdrop(state: EditorState, spec: TemplateSpec | undefined): readonly Decoration[] {
  const photo = state.source;
  if (!photo || state.decorations.length === 0) return state.decorations;
  const old = state.backdrop;
  const inPhoto = old ? decorationsIntoSpace(state.decorations, new MainPhotoSpace(photo, old, state.backdropPlacement), 'toPhoto') : state.decorations;
  // `MainPlacement.initial` must match the placement that `withBackdrop` resets to, or the
  // decorations would shift against the photo.
  return spec ? decorationsIntoSpace(inPhoto, new MainPhotoSpace(photo, spec, MainPlacement.initial), 'toTemplate') : inPhoto;
}

/** The template's own pictures as movable items, in layer order; slots stay empty for the user's photos. */
function seedItems(spec: TemplateSpec): CollageItem[] {
  const stamp = nowMicros();
  // The index counts skipped layers too, so it stays the layer's position in the template:
  // picture, slot, picture yields items 0 and 2. It also keeps ids apart under the shared stamp.
  return spec.layers.flatMap((layer, i) => {
    if (layer.role === LayerRole.slot || !layer.source) return [];
    // A rect from (100, 50) to (300, 150) becomes a 200 by 100 item centred on (200, 100), which
    // fills the rect at scale 1.
    const { left, top, right, bottom } = layer.rect;
    return [
      new CollageItem({
        id: `seed-${i}-${stamp}`,
        slotIndex: i,
        layerIndex: i,
        source: withBase(layer.source, spec.assetBase),
        shapeMask: layer.shapeMask,
        centre: { x: (left + right) / 2, y: (top + bottom) / 2 },
        scale: 1,
        rotationRadians: 0,
        width: right - left,
        height: bottom - top,
      }),
    ];
  });
}
