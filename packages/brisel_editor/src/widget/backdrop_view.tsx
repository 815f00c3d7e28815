/*
 * Draws a template composition scaled to fit the given area and turns the user's gestures and
 * photo picks into events. Nothing here changes the document: state comes in through props, and
 * placement changes, filled slots and replaced items leave through `onEvent`. Positions are kept
 * in template units and multiplied by one factor, `d`, for drawing; finger travel is divided by it
 * on the way back. A template that is not a collage gets the user's picture as `MainPhoto`,
 * whereas a collage fills its slots through the picker.
 */
import { point, type Size, size } from 'graphics/geometry';
import { createLogger } from 'logging';
import { type ReactNode, useRef } from 'react';
import type { EditorState } from '../model/editor_state.ts';
import type { Picture } from '../model/picture.ts';
import { LayerSource, type MainPlacement } from '../model/template_types.ts';
import { encodedImageSize } from '../service/image_loading.ts';
import { CaptionOverlay } from './caption_overlay.tsx';
import { CollageLayer } from './collage_layer.tsx';
import { resolveMaskPath, slotCoverScale } from './collage_geometry.ts';
import { DecorationLayer } from './decoration_layer.tsx';
import { BackdropPlacementChanged, CollageItemReplaced, CollageSlotPicked, type LayerEventSink } from './layer_events.ts';
import { MaskedVisual } from './masked_visual.tsx';
import { usePinchPan } from './pinch_pan.ts';

const log = createLogger('BackdropView');

/**
 * The gallery as the collage sees it: a picked photo is copied into the app's files and named by its path,
 * so the document (and an export after a restart) can read it again.
 */
export interface CollagePhotoPicker {
  /** The picked photo's file path; none when the user cancelled. */
  pick(): Promise<string | undefined>;
  /**
   * Gives the bytes of a picked file. They are needed only to measure a photo for a slot; the
   * event itself carries the path.
   */
  read(path: string): Promise<Uint8Array>;
}

export interface BackdropViewProps {
  readonly state: EditorState;
  /** The area the composition is fitted into, in logical pixels. */
  readonly available: Size;
  /**
   * Receives the events made here and is also passed on to the collage, caption and decoration
   * layers.
   */
  readonly onEvent: LayerEventSink;
  readonly picker: CollagePhotoPicker;
  /** Draws the document's picture (a handle of the render worker) filling the box it is put in. */
  readonly renderPicture: (picture: Picture) => ReactNode;
}

/**
 * Bounds the resulting scale, not the factor of a single pinch: a photo at 4 pinched by 3 stops at
 * 8 rather than reaching 12.
 */
const placementScaleRange = [0.2, 8] as const;

/** A template backdrop with the user's photo, the collage, the caption and the decorations, fitted to the area. */
export function BackdropView(props: BackdropViewProps): ReactNode {
  const { state, onEvent } = props;
  const template = state.backdrop;
  // Until a first render exists, the source picture stands in for it.
  const picture = state.rendered ?? state.source;
  // The placement as it was when the gesture began. Each update is worked out from it, so travel
  // and scale are not added on top of an earlier update's result. A ref keeps it across the
  // renders those events cause without causing one itself.
  const start = useRef<{ readonly placement: MainPlacement } | undefined>(undefined);
  // Logical pixels per template unit. The smaller ratio makes the whole template fit: 1000 × 2000
  // in an area of 500 × 800 gives min(0.5, 0.4) = 0.4, a box of 400 × 800.
  const d = template ? Math.min(props.available.width / template.width, props.available.height / template.height) : 1;
  const gesture = usePinchPan({
    onStart: () => {
      start.current = { placement: state.backdropPlacement };
    },
    onUpdate: ({ travel, scale }) => {
      const from = start.current?.placement;
      if (!from) return;
      const [low, high] = placementScaleRange;
      // Travel comes in screen pixels while the offset is stored in template units. At `d` = 0.4 a
      // drag of 20 pixels adds 50 units, which are drawn as 20 pixels again.
      const offset = point(from.offset.x + travel.x / d, from.offset.y + travel.y / d);
      onEvent(new BackdropPlacementChanged(from.copyWith({ offset, scale: Math.min(high, Math.max(low, from.scale * scale)) })));
    },
    onEnd: () => {
      start.current = undefined;
    },
  });
  // This exit must stay below the hooks above, as React needs the same hooks to run in the same
  // order on every render.
  if (!template || !picture) return <div data-widget="BackdropView" />;
  const width = template.width * d;
  const height = template.height * d;

  // Fills an empty slot. The photo has to be read before the event is sent, because the event
  // carries its size, the slot's centre in template units and the scale at which the photo covers
  // the slot. Cancelling, or a file that cannot be measured, sends nothing.
  const pickSlot = async (layerIndex: number) => {
    const path = await props.picker.pick();
    if (path === undefined) return;
    try {
      const { width: w, height: h } = encodedImageSize(await props.picker.read(path));
      const slot = template.layers[layerIndex]!.rect;
      const centre = point((slot.left + slot.right) / 2, (slot.top + slot.bottom) / 2);
      onEvent(new CollageSlotPicked(layerIndex, LayerSource.file(path), w, h, centre, slotCoverScale(slot, w, h)));
    } catch (error) {
      log.warn(`A picked photo could not be read; the slot stays empty: ${String(error)}`);
    }
  };
  // Swaps the photo of an existing item. Only the item's id and the new path are sent, so the file
  // is not read here.
  const replace = async (id: string) => {
    const path = await props.picker.pick();
    if (path !== undefined) onEvent(new CollageItemReplaced(id, LayerSource.file(path)));
  };

  const mainPhoto = template.isCollage ? undefined : <MainPhoto {...props} picture={picture} width={width} height={height} d={d} />;
  // The caption needs both a place in the template and a caption in the state; its rectangle is
  // scaled to screen pixels before it is handed over.
  const caption = template.captionRect && state.caption && (
    <CaptionOverlay
      caption={state.caption}
      rect={{ left: template.captionRect.left * d, top: template.captionRect.top * d, right: template.captionRect.right * d, bottom: template.captionRect.bottom * d }}
      onEvent={onEvent}
    />
  );
  // The outer element takes the whole area and centres the box; the box clips what hangs over the
  // template's edge. `touchAction: 'none'` stops the browser from scrolling or zooming on touches
  // meant for the pinch handlers.
  return (
    <div data-widget="BackdropView" style={{ position: 'relative', width: props.available.width, height: props.available.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="backdrop-box" {...gesture} style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'none' }}>
        <CollageLayer
          template={template}
          scale={d}
          items={state.collageItems}
          selectedId={state.selectedCollageId}
          onPickSlot={pickSlot}
          onReplace={replace}
          mainPhoto={mainPhoto}
          onEvent={onEvent}
        />
        {caption}
        <DecorationLayer state={state} viewportSize={size(width, height)} imageSize={size(template.width, template.height)} onEvent={onEvent} />
      </div>
    </div>
  );
}

/**
 * The user's picture, laid over the box at cover size and then moved by the stored placement. It
 * ignores pointer events, so touches on it go to what lies beneath.
 */
function MainPhoto(props: BackdropViewProps & { readonly picture: Picture; readonly width: number; readonly height: number; readonly d: number }): ReactNode {
  const { picture, width, height, d } = props;
  const { backdropPlacement: placement, backdrop: template } = props.state;
  // Cover: the larger ratio fills the box, the overflow is cut off by the composition's clip.
  const cover = Math.max(width / picture.width, height / picture.height);
  // A 1000 × 1000 picture in a 400 × 800 box has cover 0.8 and is shown at 800 × 800. Its left
  // edge then lies at (400 − 800) / 2 = −200, which centres it.
  const shown = { width: picture.width * cover, height: picture.height * cover };
  // The mask, where there is one, wraps the photo inside the transformed element, so both move and
  // scale together. In that transform the translation comes before the scale, so zooming does not
  // stretch the offset.
  const photo = <div style={{ position: 'absolute', inset: 0 }}>{props.renderPicture(picture)}</div>;
  return (
    <div data-testid="backdrop-photo" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: (width - shown.width) / 2,
          top: (height - shown.height) / 2,
          width: shown.width,
          height: shown.height,
          transform: `translate(${placement.offset.x * d}px, ${placement.offset.y * d}px) scale(${placement.scale})`,
        }}
      >
        {placement.shapeMask && template ? <MaskedVisual mask={resolveMaskPath(template.assetBase, placement.shapeMask)}>{photo}</MaskedVisual> : photo}
      </div>
    </div>
  );
}
