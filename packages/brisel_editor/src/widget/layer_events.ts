// The state holder's events that the stage's layers send; the layers take a sink of them, so the page hands
// in the state holder's `add`.
import type { EditorEvent } from '../bloc/editor_event.ts';

export {
  BackdropPlacementChanged,
  CollageItemDeleted,
  CollageItemMoved,
  CollageItemReplaced,
  CollageItemSelected,
  CollageItemTransformed,
  CollageSlotContentChanged,
  CollageSlotPicked,
  CommandSubmitted,
  DecorationCopied,
  DecorationDeleted,
  DecorationMoved,
  DecorationSelected,
  DecorationsReordered,
  DecorationTransformed,
} from '../bloc/editor_event.ts';

export type LayerEvent = EditorEvent;
export type LayerEventSink = (event: EditorEvent) => void;
