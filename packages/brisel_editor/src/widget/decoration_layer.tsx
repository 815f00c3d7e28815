/*
 * Shows the document's decorations over the picture and turns taps and drags on them into layer
 * events. Each render orders the decorations by zIndex, measures their boxes in image pixels and
 * maps them to the layer through DecorationViewTransform; Visual then draws the content, and
 * Chrome adds the hit areas and handles. Nothing here writes to the state: a drag sends events to
 * onEvent, and the elements move once the layer renders with the changed state. Events sent during
 * a drag end in false, and a last one with true closes it.
 */
import { type Point, point, type Size, size } from 'graphics/geometry';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { Decoration, TextDecoration } from '../model/decoration.ts';
import type { EditorState } from '../model/editor_state.ts';
import { EditorTool } from '../model/editor_tool.ts';
import type { Matrix4 } from '../model/viewport_transform.ts';
import {
  clampHandleScale,
  copyDecorationId,
  DecorationViewTransform,
  decorationDisplaySize,
  rotatedCorner,
  solveScaleRotate,
} from './decoration_geometry.ts';
import { DecorationContent, textFont } from './decoration_visual.tsx';
import { DecorationCopied, DecorationDeleted, DecorationMoved, DecorationSelected, DecorationTransformed, type LayerEventSink } from './layer_events.ts';
import { useEditorTexts } from './editor_texts.ts';
import { usePassThroughTap } from './pass_through_tap.ts';
import { usePointerDrag } from './pointer_drag.ts';
import { TintedIcon } from './tinted_icon.tsx';

export interface DecorationLayerProps {
  readonly state: EditorState;
  /** The area the layer covers, in logical pixels. */
  readonly viewportSize: Size;
  /** The space decoration centres are given in; the source's pixels when absent. */
  readonly imageSize?: Size;
  /** The canvas viewer's pan and zoom; none over a template. */
  readonly viewerMatrix?: Matrix4;
  readonly onEvent: LayerEventSink;
}

const iconFolder = 'packages/brisel_editor/assets/icons/editor/';
const opaque = '[data-opaque]';

/**
 * One context serves all measurements and is created on first use. A null result is not final,
 * since ??= tries again on the next call.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** The text laid out on one line without a width limit; an empty text is as wide as a space. */
export function measureDecorationText(decoration: TextDecoration): Size {
  measureContext ??= document.createElement('canvas').getContext('2d');
  // Without a 2D context the text counts as a square of its font size, so the box still has an
  // area.
  if (!measureContext) return size(decoration.fontSize, decoration.fontSize);
  measureContext.font = textFont(decoration);
  // Only line breaks in the text itself start a new line.
  const lines = (decoration.text === '' ? ' ' : decoration.text).split('\n');
  const metrics = lines.map((line) => measureContext!.measureText(line));
  const lineHeight = (metrics[0]!.fontBoundingBoxAscent ?? decoration.fontSize) + (metrics[0]!.fontBoundingBoxDescent ?? 0);
  return size(Math.max(...metrics.map((m) => m.width)), lineHeight * lines.length);
}

/**
 * The decorations of the document as page elements over the picture: moved, scaled and turned with CSS
 * transforms as the state holder's live state changes, so a drag never waits for a render.
 */
export function DecorationLayer(props: DecorationLayerProps): ReactNode {
  const { state, onEvent } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  useFontLoads();
  const shown = (state.activeTool === EditorTool.decorations || state.activeTool === EditorTool.tattoo) && state.source !== undefined;
  const selected = state.selectedDecorationId;
  // This hook and the ones before it stand above the early return, so React meets them in the same
  // order whether or not the layer is shown.
  usePassThroughTap(rootRef, shown && selected !== undefined, () => onEvent(new DecorationSelected(undefined)), opaque);
  if (!shown || !state.source) return <div data-widget="DecorationLayer" style={{ width: 0, height: 0 }} />;
  const imageSize = props.imageSize ?? size(state.source.width, state.source.height);
  const view = new DecorationViewTransform(props.viewportSize, imageSize, props.viewerMatrix);
  // Sorts a copy, because sort works in place and would reorder the state's own array. Equal
  // zIndex values keep their document order, and later ones are drawn on top.
  const ordered = [...state.decorations].sort((a, b) => a.zIndex - b.zIndex);
  const boxes = ordered.map((decoration) => {
    const display = decorationDisplaySize(decoration, imageSize, measureDecorationText);
    // Turns the unscaled size into layer pixels: a 256 sticker at scale 1.5 with a screen scale of
    // 0.5 becomes 192 wide.
    const s = decoration.scale * view.screenScale;
    return { decoration, display, centre: view.imageToScreen(decoration.centre), width: display.width * s, height: display.height * s };
  });
  // The root ignores pointers, so touches between decorations reach what lies below; the hit areas
  // and handles switch them on again. Rendering all visuals before all chrome keeps the handles
  // above every picture, even one with a higher zIndex. Without an imageSize prop a tattoo gets no
  // visual here, only its hit area and handles.
  return (
    <div ref={rootRef} data-widget="DecorationLayer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}>
      {boxes.map((box) =>
        box.decoration.kind === 'tattoo' && props.imageSize === undefined ? null : <Visual key={`v-${box.decoration.id}`} {...box} screenScale={view.screenScale} />,
      )}
      {boxes.map((box) => (
        <Chrome key={`c-${box.decoration.id}`} {...box} view={view} selected={box.decoration.id === selected} state={state} rootRef={rootRef} onEvent={onEvent} />
      ))}
    </div>
  );
}

/** A text's box is measured in its font; a face that arrives later changes the measure, so the layer lays out again. */
function useFontLoads(): void {
  // The count itself is never read; changing it is what makes the layer render, and so measure,
  // again.
  const [, setLoads] = useState(0);
  useEffect(() => {
    const fonts = document.fonts;
    const onLoaded = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', onLoaded);
    return () => fonts.removeEventListener('loadingdone', onLoaded);
  }, []);
}

/**
 * Two units meet here: display is the unscaled size in image pixels, while centre, width and
 * height are in layer pixels. Width and height include the scale but not the rotation.
 */
interface BoxProps {
  readonly decoration: Decoration;
  readonly display: Size;
  readonly centre: Point;
  readonly width: number;
  readonly height: number;
}

/**
 * The unscaled box is placed around the centre, and the transform works about that same point, so
 * scaling does not shift it. A 256 sticker centred at (200, 150) gets left 72 and top 22; at scale
 * 0.5 it shows 128 wide, still centred there.
 */
function Visual(props: BoxProps & { readonly screenScale: number }): ReactNode {
  const { decoration: d, display, centre } = props;
  const s = d.scale * props.screenScale;
  // Laid out at its unscaled size and scaled as a whole, so text, stroke and shadow keep their proportions.
  const style: CSSProperties = {
    position: 'absolute',
    left: centre.x - display.width / 2,
    top: centre.y - display.height / 2,
    width: display.width,
    height: display.height,
    transform: `rotate(${d.rotationRadians}rad) scale(${s})`,
    transformOrigin: 'center',
    opacity: d.opacity,
    pointerEvents: 'none',
  };
  return (
    <div data-testid={`decoration-${d.id}`} data-kind={d.kind} style={style}>
      <DecorationContent decoration={d} />
    </div>
  );
}

interface ChromeProps extends BoxProps {
  readonly view: DecorationViewTransform;
  readonly selected: boolean;
  readonly state: EditorState;
  readonly rootRef: RefObject<HTMLDivElement | null>;
  readonly onEvent: LayerEventSink;
}

/**
 * The hit area is present for each decoration, so an unselected one can be tapped or dragged; the
 * border and handles appear only on the selected one.
 */
function Chrome(props: ChromeProps): ReactNode {
  const { decoration: d, centre: c, width: w, height: h, onEvent } = props;
  const texts = useEditorTexts();
  // Holds the running move across renders, as each move event can bring new props with another
  // centre. It is undefined between drags.
  const drag = useRef<{ readonly from: Point; readonly view: DecorationViewTransform; at: Point } | undefined>(undefined);
  const body = usePointerDrag({
    onTap: () => onEvent(new DecorationSelected(d.id)),
    // The transform is frozen for the drag, so zooming meanwhile does not change how far a finger moves it.
    onStart: () => {
      drag.current = { from: d.centre, view: props.view, at: d.centre };
    },
    onMove: (travel) => {
      const running = drag.current;
      if (!running) return;
      // The travel counts from the start of the drag, so it is added to the starting centre and
      // not to the last position. At a screen scale of 0.5, a travel of (30, -10) moves the centre
      // by (60, -20) image pixels.
      const delta = running.view.screenDeltaToImage(travel);
      running.at = point(running.from.x + delta.x, running.from.y + delta.y);
      onEvent(new DecorationMoved(d.id, running.at, false));
    },
    onEnd: () => {
      // The closing event repeats the last position sent, taken from the ref because the rendered
      // centre may lag behind it.
      onEvent(new DecorationMoved(d.id, drag.current?.at ?? d.centre, true));
      drag.current = undefined;
    },
  });
  const rotate = usePointerDrag({
    onMove: (_, at) => {
      // The centre is relative to the layer while the finger is in page view coordinates, so the
      // layer's own offset is added before the two are compared.
      const origin = props.rootRef.current?.getBoundingClientRect();
      const global = origin ? point(origin.left + c.x, origin.top + c.y) : c;
      const v = point(at.x - global.x, at.y - global.y);
      // Closer than one pixel to the centre the angle would jump about and the scale collapse, so
      // such a move is skipped.
      if (Math.hypot(v.x, v.y) < 1) return;
      // Distance and angle of the bottom-right corner at scale 1 and no rotation. A 400 × 300 box
      // at screen scale 0.5 gives 250 × 0.5 = 125 and about 0.64 rad; a finger 250 straight below
      // the centre then means scale 2 and a rotation of about 0.93 rad.
      const baseDistance = (Math.hypot(props.display.width, props.display.height) / 2) * props.view.screenScale;
      const baseAngle = Math.atan2(props.display.height, props.display.width);
      const solved = solveScaleRotate(v, baseDistance, baseAngle);
      // Only the scale is clamped, so the box goes on turning with the finger at either limit.
      // Both values are absolute, so no error builds up over many moves.
      onEvent(new DecorationTransformed(d.id, clampHandleScale(solved.scale), solved.rotation, false));
    },
    onEnd: () => {
      // The closing event repeats the scale and rotation the state holds, with the rendered
      // decoration as fallback if its id is no longer in the list.
      const now = props.state.decorations.find((x) => x.id === d.id) ?? d;
      onEvent(new DecorationTransformed(d.id, now.scale, now.rotationRadians, true));
    },
  });
  // Screen y grows downwards, so (1, -1) is the top right before rotation. The rotate handle must
  // stay at (1, 1): the base angle above is measured to that corner, and from another one the box
  // would jump when the drag begins.
  const corner = (sx: number, sy: number) => rotatedCorner(c, w / 2, h / 2, d.rotationRadians, sx, sy);
  return (
    <>
      <div
        data-opaque
        data-testid={`decoration-target-${d.id}`}
        {...body}
        style={{ position: 'absolute', left: c.x - w / 2, top: c.y - h / 2, width: w, height: h, pointerEvents: 'auto', touchAction: 'none' }}
      />
      {props.selected && (
        <>
          <SelectionBorder centre={c} width={w} height={h} rotation={d.rotationRadians} />
          <Handle at={corner(1, -1)} icon="deco-delete" label={texts.decorationLayerDelete} onTap={() => onEvent(new DecorationDeleted(d.id))} />
          <Handle at={corner(-1, 1)} icon="deco-copy" label={texts.decorationLayerCopy} onTap={() => onEvent(new DecorationCopied(d.id, copyDecorationId()))} />
          <Handle at={corner(1, 1)} icon="deco-rotate" label={texts.decorationLayerScaleRotate} drag={rotate} />
        </>
      )}
    </>
  );
}

/**
 * Sized in layer pixels and only rotated, never scaled, so the line stays 1.5 wide at any zoom.
 * The inset of half a line keeps it within the box: at width 100 the rectangle runs from 0.75 to
 * 99.25 and the stroke from 0 to 100. The lower limit of 0 prevents a negative size on tiny boxes.
 */
function SelectionBorder(props: { readonly centre: Point; readonly width: number; readonly height: number; readonly rotation: number }): ReactNode {
  const { centre, width, height } = props;
  return (
    <svg
      aria-hidden="true"
      data-testid="decoration-selection"
      width={width}
      height={height}
      style={{ position: 'absolute', left: centre.x - width / 2, top: centre.y - height / 2, transform: `rotate(${props.rotation}rad)`, overflow: 'visible', pointerEvents: 'none' }}
    >
      <defs>
        <linearGradient id="decoration-border" x1="1" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#EF94E1" />
          <stop offset="0.5" stopColor="#BCF1FF" />
          <stop offset="1" stopColor="#3DEEB7" />
        </linearGradient>
      </defs>
      <rect x={0.75} y={0.75} width={Math.max(0, width - 1.5)} height={Math.max(0, height - 1.5)} fill="none" stroke="url(#decoration-border)" strokeWidth={1.5} />
    </svg>
  );
}

function Handle(props: { readonly at: Point; readonly icon: string; readonly label: string; readonly onTap?: () => void; readonly drag?: ReturnType<typeof usePointerDrag> }): ReactNode {
  // Called even when a drag is passed in, since a hook may not be conditional. The drag's handlers
  // then replace the tap's entirely, so onTap has no effect beside a drag.
  const tap = usePointerDrag({ onTap: props.onTap });
  const handlers = props.drag ?? tap;
  return (
    <button
      type="button"
      data-opaque
      aria-label={props.label}
      title={props.label}
      {...handlers}
      style={{ position: 'absolute', left: props.at.x - 22, top: props.at.y - 22, width: 44, height: 44, padding: 0, border: 'none', background: 'none', pointerEvents: 'auto', touchAction: 'none' }}
    >
      {/* A 16 px disc to see, in a 44 × 44 square to hit. */}
      <div style={{ position: 'absolute', inset: 14, borderRadius: '50%', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TintedIcon asset={`${iconFolder}${props.icon}.svg`} color="#101010" size={16} />
      </div>
    </button>
  );
}
