/*
 * Lays out a collage's pictures around the main photo and turns touches on them into events.
 * CollageLayer sorts the items by layer, ItemView places each picture, and a slot item or a free
 * one then gets its own touch target and, while selected, its handles. Nothing here changes an
 * item: a gesture sends the wanted values through onEvent, and the drawing follows once they come
 * back as props. Events sent during a gesture end in false, the closing one in true. Item geometry
 * is in template pixels and is multiplied by the display scale just before drawing.
 */
import { type Point, point, type Rect, size } from 'graphics/geometry';
import { LayerRole } from 'photo_template';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { CollageItem, LayerSource, TemplateSpec } from '../model/template_types.ts';
import { constrainSlotContent, resolveMaskPath } from './collage_geometry.ts';
import { clampHandleScale, rotatedCorner, solveScaleRotate } from './decoration_geometry.ts';
import { CollageItemDeleted, CollageItemMoved, CollageItemSelected, CollageItemTransformed, CollageSlotContentChanged, type LayerEventSink } from './layer_events.ts';
import { usePictureUrl } from './layer_pictures.tsx';
import { MaskedVisual } from './masked_visual.tsx';
import { usePassThroughTap } from './pass_through_tap.ts';
import { usePinchPan } from './pinch_pan.ts';
import { usePointerDrag } from './pointer_drag.ts';

export interface CollageLayerProps {
  readonly template: TemplateSpec;
  /** Logical pixels per template pixel. */
  readonly scale: number;
  /**
   * An item's centre, width and height are in template pixels; its own scale multiplies width and
   * height, and its layerIndex points into template.layers.
   */
  readonly items: readonly CollageItem[];
  readonly selectedId: string | undefined;
  /**
   * Receives the slot's index in template.layers, not its position among the slots.
   */
  readonly onPickSlot: (layerIndex: number) => void;
  readonly onReplace: (itemId: string) => void;
  /** The user's photo in the template's main area; none for a collage. */
  readonly mainPhoto?: ReactNode;
  readonly onEvent: LayerEventSink;
}

/**
 * Carried by the placeholders, touch targets and handles, the parts of this layer that take
 * touches for themselves.
 */
const opaque = '[data-collage-opaque]';
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Template rectangle to a CSS box: left 10 and right 110 at d 0.5 become left 5 and width 50.
 */
const scaled = (r: Rect, d: number) => ({ left: r.left * d, top: r.top * d, width: (r.right - r.left) * d, height: (r.bottom - r.top) * d });

/** The template's pictures and the user's photos in their slots, over and under the main photo. */
export function CollageLayer(props: CollageLayerProps): ReactNode {
  const { template, items, onEvent } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  // A tap reported here clears the selection, so the hook is given true only while an item is
  // selected.
  usePassThroughTap(rootRef, props.selectedId !== undefined, () => onEvent(new CollageItemSelected(undefined)), opaque);
  // The index is taken before the other layers drop out, so it still matches an item's slotIndex.
  const slots = template.layers.flatMap((layer, index) => (layer.role === LayerRole.slot ? [{ index, rect: layer.rect }] : []));
  const filled = new Set(items.map((item) => item.slotIndex));
  // Sorting works in place, so it runs on a copy and leaves the caller's array alone. Items on the
  // same layer keep their given order.
  const ordered = [...items].sort((a, b) => a.layerIndex - b.layerIndex);
  // An item whose layerIndex has no layer counts as not back, so it is still drawn, above the main
  // photo.
  const isBack = (item: CollageItem) => template.layers[item.layerIndex]?.role === LayerRole.fixBack;
  const view = (item: CollageItem) => <ItemView key={item.id} {...props} item={item} selected={item.id === props.selectedId} />;
  return (
    <div ref={rootRef} data-widget="CollageLayer" style={{ ...fill, pointerEvents: 'none' }}>
      {ordered.filter(isBack).map(view)}
      {props.mainPhoto}
      {slots
        .filter((slot) => !filled.has(slot.index))
        .map((slot) => (
          <DottedPlaceholder key={`slot-${slot.index}`} index={slot.index} rect={slot.rect} scale={props.scale} onTap={() => props.onPickSlot(slot.index)} />
        ))}
      {ordered.filter((item) => !isBack(item)).map(view)}
    </div>
  );
}

function DottedPlaceholder(props: { readonly index: number; readonly rect: Rect; readonly scale: number; readonly onTap: () => void }): ReactNode {
  const tap = usePointerDrag({ onTap: props.onTap });
  return (
    <div
      data-collage-opaque
      data-testid={`collage-slot-${props.index}`}
      {...tap}
      style={{
        position: 'absolute',
        ...scaled(props.rect, props.scale),
        boxSizing: 'border-box',
        border: '1.5px solid rgba(255, 255, 255, 0.7)',
        borderRadius: 6,
        background: 'rgba(255, 255, 255, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <svg width="28" height="28" viewBox="0 0 24 24" fill="none" stroke="rgba(255, 255, 255, 0.7)" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
        <path d="M12 5v14M5 12h14" />
      </svg>
    </div>
  );
}

interface ItemProps extends CollageLayerProps {
  readonly item: CollageItem;
  readonly selected: boolean;
}

function Content(props: { readonly source: LayerSource }): ReactNode {
  const shown = usePictureUrl(props.source);
  if (shown.status !== 'shown') return null;
  // The picture is stretched to its box, so the box has to carry the right aspect ratio.
  return <img alt="" draggable={false} src={shown.url} style={{ ...fill, width: '100%', height: '100%', objectFit: 'fill' }} />;
}

function ItemView(props: ItemProps): ReactNode {
  const { item, template, scale: d } = props;
  const layer = template.layers[item.layerIndex];
  // The item's own mask wins over the one its layer brings.
  const mask = item.shapeMask ?? layer?.shapeMask;
  const c = point(item.centre.x * d, item.centre.y * d);
  // Size on screen: a width of 400 at item scale 0.5 and display scale 0.25 gives 50.
  const a = item.width * item.scale * d;
  const b = item.height * item.scale * d;
  // The turn is about the box's middle, so the centre stays put at any angle. dx and dy are the
  // origin of the clipping parent: with the centre at 100, a width of 40 and a parent starting at
  // 60, left is 100 - 20 - 60 = 20.
  const placed = (dx: number, dy: number): CSSProperties => ({
    position: 'absolute',
    left: c.x - a / 2 - dx,
    top: c.y - b / 2 - dy,
    width: a,
    height: b,
    transform: `rotate(${item.rotationRadians}rad)`,
  });
  // The mask goes inside the placed box, so it moves and turns with the picture.
  const content = mask ? (
    <MaskedVisual mask={resolveMaskPath(template.assetBase, mask)}>
      <Content source={item.source} />
    </MaskedVisual>
  ) : (
    <Content source={item.source} />
  );
  const isSlot = layer?.role === LayerRole.slot;
  // A slot clips its picture to the layer's rectangle with or without a mask. Another layer does
  // so only for rounded corners, and only when no mask shapes the picture already.
  const confined = layer !== undefined && (isSlot || (mask === undefined && layer.radius > 0));
  const visual = confined ? (
    <div style={{ position: 'absolute', ...scaled(layer.rect, d), overflow: 'hidden', borderRadius: mask ? 0 : layer.radius * d }}>
      <div style={placed(layer.rect.left * d, layer.rect.top * d)}>{content}</div>
    </div>
  ) : (
    <div style={placed(0, 0)}>{content}</div>
  );
  return (
    <>
      <div data-testid={`collage-item-${item.id}`} style={{ ...fill, pointerEvents: 'none' }}>
        {visual}
      </div>
      {isSlot ? <SlotChrome {...props} slot={layer.rect} /> : <FreeChrome {...props} centre={c} width={a} height={b} />}
    </>
  );
}

function SlotChrome(props: ItemProps & { readonly slot: Rect }): ReactNode {
  const { item, slot, scale: d, onEvent } = props;
  // The values at the start of the gesture. Updates build on these and not on the current item,
  // which changes with each event and would count the travel twice.
  const start = useRef<{ readonly centre: Point; readonly scale: number } | undefined>(undefined);
  const gesture = usePinchPan(
    {
      onTap: () => onEvent(new CollageItemSelected(item.id)),
      onStart: () => {
        start.current = { centre: item.centre, scale: item.scale };
      },
      onUpdate: ({ travel, scale }) => {
        const from = start.current;
        if (!from) return;
        // Travel is in logical pixels: 30 at a display scale of 0.5 moves the centre by 60
        // template pixels.
        const wanted = point(from.centre.x + travel.x / d, from.centre.y + travel.y / d);
        // Keeps the slot covered. For a 200 x 100 slot and a 400 x 400 picture the smallest scale
        // is 0.5, so a pinch asking for 0.3 is held at 0.5.
        const held = constrainSlotContent(wanted, slot, size(item.width, item.height), from.scale * scale);
        onEvent(new CollageSlotContentChanged(item.id, held.centre, held.scale, false));
      },
      onEnd: () => {
        start.current = undefined;
        // Repeats the item's current values, already constrained by the updates, this time marked
        // as final.
        onEvent(new CollageSlotContentChanged(item.id, item.centre, item.scale, true));
      },
    },
    { stopPropagation: true },
  );
  // The touch target is the slot, not the picture, so parts of the picture hidden beyond the slot
  // take no touches.
  const rect = scaled(slot, d);
  return (
    <>
      <div data-collage-opaque data-testid={`collage-target-${item.id}`} {...gesture} style={{ position: 'absolute', ...rect, pointerEvents: 'auto', touchAction: 'none' }} />
      {props.selected && (
        <>
          <div style={{ position: 'absolute', ...rect, boxSizing: 'border-box', border: '2px solid #fff', pointerEvents: 'none' }} />
          <CollageHandle at={point(rect.left, rect.top)} kind="delete" onTap={() => onEvent(new CollageItemDeleted(item.id))} />
          <CollageHandle at={point(rect.left + rect.width, rect.top)} kind="replace" onTap={() => props.onReplace(item.id)} />
        </>
      )}
    </>
  );
}

function FreeChrome(props: ItemProps & { readonly centre: Point; readonly width: number; readonly height: number }): ReactNode {
  const { item, centre: c, width: a, height: b, scale: d, onEvent } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  // Where the drag began and the last centre sent, which the closing event repeats.
  const running = useRef<{ readonly from: Point; at: Point } | undefined>(undefined);
  const drag = usePointerDrag({
    onTap: () => onEvent(new CollageItemSelected(item.id)),
    onStart: () => {
      running.current = { from: item.centre, at: item.centre };
    },
    onMove: (travel) => {
      const now = running.current;
      if (!now) return;
      now.at = point(now.from.x + travel.x / d, now.from.y + travel.y / d);
      onEvent(new CollageItemMoved(item.id, now.at, false));
    },
    onEnd: () => {
      // Read before it is cleared; without a recorded drag the item's present centre is sent.
      onEvent(new CollageItemMoved(item.id, running.current?.at ?? item.centre, true));
      running.current = undefined;
    },
  });
  const rotate = usePointerDrag({
    onMove: (_, at) => {
      // The wrapper is display: contents and has no box of its own, so the origin comes from its
      // parent, the layer's root. Adding it brings the centre into the same coordinates as the
      // pointer.
      const origin = rootRef.current?.parentElement?.getBoundingClientRect();
      const global = origin ? point(origin.left + c.x, origin.top + c.y) : c;
      const v = point(at.x - global.x, at.y - global.y);
      // This close to the centre the direction is meaningless, and the item would spin at the
      // slightest movement.
      if (Math.hypot(v.x, v.y) < 1) return;
      // The solver gets the half diagonal at item scale 1 and the bottom right corner's angle
      // before any turn. A 300 x 400 item at display scale 0.5 gives 125 and about 0.93 radians.
      const solved = solveScaleRotate(v, (Math.hypot(item.width, item.height) / 2) * d, Math.atan2(item.height, item.width));
      onEvent(new CollageItemTransformed(item.id, clampHandleScale(solved.scale), solved.rotation, false));
    },
    onEnd: () => onEvent(new CollageItemTransformed(item.id, item.scale, item.rotationRadians, true)),
  });
  // The signs pick a corner, -1 for left or top and 1 for right or bottom, and the result follows
  // the item's rotation.
  const corner = (sx: number, sy: number) => rotatedCorner(c, a / 2, b / 2, item.rotationRadians, sx, sy);
  return (
    <div ref={rootRef} style={{ display: 'contents' }}>
      <div data-collage-opaque data-testid={`collage-target-${item.id}`} {...drag} style={{ position: 'absolute', left: c.x - a / 2, top: c.y - b / 2, width: a, height: b, pointerEvents: 'auto', touchAction: 'none' }} />
      {props.selected && (
        <>
          <div style={{ position: 'absolute', left: c.x - a / 2, top: c.y - b / 2, width: a, height: b, boxSizing: 'border-box', border: '2px solid #fff', transform: `rotate(${item.rotationRadians}rad)`, pointerEvents: 'none' }} />
          <CollageHandle at={corner(-1, -1)} kind="delete" onTap={() => onEvent(new CollageItemDeleted(item.id))} />
          <CollageHandle at={corner(1, -1)} kind="replace" onTap={() => props.onReplace(item.id)} />
          <CollageHandle at={corner(1, 1)} kind="transform" drag={rotate} />
        </>
      )}
    </div>
  );
}

/**
 * Strokes drawn in a 24 x 24 box. The keys are also the allowed handle kinds.
 */
const handleIcons = {
  delete: <path d="M7 7l10 10M17 7L7 17" />,
  replace: <path d="M4 9h14l-3-3M20 15H6l3 3" />,
  transform: <path d="M12 3v18M3 12h18M9 6l3-3 3 3M9 18l3 3 3-3M6 9l-3 3 3 3M18 9l3 3-3 3" />,
} as const;

function CollageHandle(props: { readonly at: Point; readonly kind: keyof typeof handleIcons; readonly onTap?: () => void; readonly drag?: ReturnType<typeof usePointerDrag> }): ReactNode {
  // Hooks must run on every render, so this one is called even when a drag is passed in and used
  // instead.
  const tap = usePointerDrag({ onTap: props.onTap });
  // The handle is centred on its point: at x 100 a side of 28 spans 86 to 114.
  const side = props.kind === 'transform' ? 32 : 28;
  return (
    <button
      type="button"
      data-collage-opaque
      data-testid={`collage-handle-${props.kind}`}
      {...(props.drag ?? tap)}
      style={{
        position: 'absolute',
        padding: 0,
        border: 'none',
        left: props.at.x - side / 2,
        top: props.at.y - side / 2,
        width: side,
        height: side,
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 0 4px rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    >
      <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        {handleIcons[props.kind]}
      </svg>
    </button>
  );
}
