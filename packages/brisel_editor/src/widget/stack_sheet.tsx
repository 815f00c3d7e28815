/*
 * Draws the list of layers and turns touches on it into selection, deletion and reorder events.
 * The sheet never changes the decorations itself: it sends events to `onEvent` and draws its order
 * and selection from `state`. Each row runs two drags, a sideways swipe on its body and a vertical
 * one on its handle. The swipe lives in the row, while the handle's travel goes up to the sheet,
 * which works out the drop slot from the layout of all rows.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import type { Decoration } from '../model/decoration.ts';
import type { EditorState } from '../model/editor_state.ts';
import { DecorationDeleted, DecorationSelected, DecorationsReordered, type LayerEventSink } from './layer_events.ts';
import { assetOrFile, assetOrNetwork, usePictureUrl } from './layer_pictures.tsx';
import { useEditorTexts } from './editor_texts.ts';
import { usePointerDrag } from './pointer_drag.ts';
import { dropSlot, reorderedIds, swipeDismissShare } from './stack_order.ts';

export interface StackSheetProps {
  readonly state: EditorState;
  readonly onEvent: LayerEventSink;
  readonly onClose: () => void;
}

/**
 * The translucent backgrounds further down spell out these same two colours as rgba, 51, 204, 204
 * and 234, 92, 148, so a change here has to be made there too.
 */
const accent = '#33CCCC';
const danger = '#EA5C94';

/** The layers sheet: the decorations top-most first, each selectable, draggable by its handle and swiped away to delete. */
export function StackSheet(props: StackSheetProps): ReactNode {
  const { state, onEvent } = props;
  const texts = useEditorTexts();
  // Copied first because `sort` works in place and would reorder the state's own array.
  const rows = [...state.decorations].sort((a, b) => b.zIndex - a.zIndex);
  const listRef = useRef<HTMLDivElement>(null);
  // Held by the sheet and not the row, by position in `rows`; it is cleared on drop, before the
  // new order is sent.
  const [lifted, setLifted] = useState<{ readonly index: number; readonly dy: number } | undefined>(undefined);

  // Layout positions, not drawn ones: the lifted row is drawn where the finger is, and must not count there.
  const middles = () => {
    const list = listRef.current;
    if (!list) return [];
    // The viewport y of the content's top, scrolled part included, so the middles can be compared
    // with the finger's `clientY`. With the list at 100 and scrolled by 40, a wrapper at 120
    // holding a row at 5 that is 40 high has its middle at 60 + 120 + 5 + 20 = 205.
    const top = list.getBoundingClientRect().top - list.scrollTop;
    return [...list.querySelectorAll<HTMLElement>('[data-stack-row]')].map((row) => {
      // Both the list and the wrapper are positioned, so the wrapper's `offsetTop` counts from the
      // list and the row's from the wrapper; the two add up only while that holds. Transforms do
      // not affect either.
      const wrapper = row.parentElement!;
      return top + wrapper.offsetTop + row.offsetTop + row.offsetHeight / 2;
    });
  };

  const sheet: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    height: '100%',
    boxSizing: 'border-box',
    padding: '12px 12px 20px',
    background: '#fff',
    borderLeft: '0.5px solid #E6E6E6',
    boxShadow: '-4px 0 12px rgba(0, 0, 0, 0.08)',
  };
  return (
    <div data-widget="StackSheet" style={sheet}>
      {rows.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#A9A9A9', fontSize: 12 }}>{texts.stackEmpty}</div>
      ) : (
        <div ref={listRef} style={{ position: 'relative', overflowY: 'auto', minHeight: 0 }}>
          {rows.map((decoration, index) => (
            <LayerRow
              key={`stack-row-${decoration.id}`}
              index={index}
              decoration={decoration}
              selected={state.selectedDecorationId === decoration.id}
              liftedBy={lifted?.index === index ? lifted.dy : undefined}
              onTap={() => onEvent(new DecorationSelected(decoration.id))}
              onDelete={() => onEvent(new DecorationDeleted(decoration.id))}
              onLift={(dy) => setLifted({ index, dy })}
              onDrop={(y) => {
                setLifted(undefined);
                // The ids go out top-most first, the whole list each time. Dragging a of a, b, c
                // to just below the middle of b gives slot 2, hence b, a, c; a drop within its own
                // place sends the order unchanged.
                onEvent(new DecorationsReordered(reorderedIds(rows.map((d) => d.id), index, dropSlot(middles(), y))));
              }}
            />
          ))}
        </div>
      )}
      <div style={{ height: 8, flex: 'none' }} />
      <button
        type="button"
        data-testid="stack-collapse"
        onClick={props.onClose}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 44, border: 'none', background: 'none', padding: 0, fontSize: 14, fontWeight: 500, color: '#2F2F2F', whiteSpace: 'nowrap' }}
      >
        {texts.stackCollapse}
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2">
          <path d="M9 6l6 6-6 6" />
        </svg>
      </button>
    </div>
  );
}

interface LayerRowProps {
  readonly index: number;
  readonly decoration: Decoration;
  readonly selected: boolean;
  /** How far the row is being dragged by its handle, while it is. */
  readonly liftedBy: number | undefined;
  readonly onTap: () => void;
  readonly onDelete: () => void;
  /**
   * `dy` is the total travel since the finger went down, not the step since the last call.
   */
  readonly onLift: (dy: number) => void;
  /**
   * `y` is where the finger was last seen, in viewport pixels.
   */
  readonly onDrop: (y: number) => void;
}

function LayerRow(props: LayerRowProps): ReactNode {
  const { decoration: d } = props;
  const rowRef = useRef<HTMLDivElement>(null);
  // `settling` turns on the 200 ms transition once the finger is gone; during the swipe it is off,
  // so the row keeps up with the finger.
  const [swipe, setSwipe] = useState<{ readonly dx: number; readonly settling: boolean }>({ dx: 0, settling: false });
  // Closes the wrapper from a maximum height of 80 to 0, so a row has to stay below 80 to be shown
  // whole.
  const [gone, setGone] = useState(false);
  // The drag's `onEnd` brings no position, so the handle's latest one is kept here; a drag reports
  // at least one move before it ends.
  const last = useRef({ x: 0, y: 0 });
  const body = usePointerDrag({
    onTap: props.onTap,
    // Only the sideways travel counts; the row does not follow the finger up or down.
    onMove: (travel) => setSwipe({ dx: travel.x, settling: false }),
    onEnd: () => {
      const width = rowRef.current?.offsetWidth ?? 1;
      // On a row 250 wide the limit is 100: a swipe of 99 in either direction springs back, one of
      // 100 deletes.
      if (Math.abs(swipe.dx) < width * swipeDismissShare) {
        setSwipe({ dx: 0, settling: true });
        return;
      }
      // A fifth more than the width, in the direction of the swipe, takes the row fully out of its
      // clipped wrapper.
      setSwipe({ dx: Math.sign(swipe.dx) * width * 1.2, settling: true });
      // The row slides out, then its gap closes; the delete goes out once the row has left.
      window.setTimeout(() => setGone(true), 200);
      // 200 ms for the slide plus 300 ms for the gap to close; these delays have to match the
      // transitions in the styles below.
      window.setTimeout(props.onDelete, 500);
    },
  });
  // The handle sits inside the row, but its pointer-down stops propagating, so the row's own swipe
  // never starts from it. Without an `onTap`, a tap on the handle selects nothing.
  const handle = usePointerDrag({
    onMove: (travel, at) => {
      last.current = at;
      props.onLift(travel.y);
    },
    onEnd: () => props.onDrop(last.current.y),
  });
  // Compared with undefined because a travel of 0 still means the row is being dragged.
  const lifted = props.liftedBy !== undefined;
  // `pan-y` leaves vertical scrolling of the list to the browser and sideways movement to the
  // swipe; the handle uses `none`, since its drag is vertical itself.
  const row: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '8px 4px',
    borderRadius: 8,
    border: `1.5px solid ${props.selected ? accent : 'transparent'}`,
    background: props.selected ? 'rgba(51, 204, 204, 0.08)' : lifted ? 'transparent' : '#fff',
    transform: `translate(${swipe.dx}px, ${props.liftedBy ?? 0}px)`,
    transition: swipe.settling ? 'transform 200ms ease-out' : undefined,
    touchAction: 'pan-y',
  };
  // The wrapper clips the row while it slides out or the gap closes, but a lifted row has to leave
  // its wrapper and be drawn over its neighbours.
  return (
    <div
      data-testid={`stack-dismiss-${d.id}`}
      style={{ position: 'relative', overflow: lifted ? 'visible' : 'hidden', maxHeight: gone ? 0 : 80, transition: 'max-height 300ms ease-in-out', zIndex: lifted ? 1 : undefined }}
    >
      {props.index > 0 && (
        <>
          <div style={{ height: 1, background: '#F4F5FC' }} />
          <div style={{ height: 4 }} />
        </>
      )}
      {swipe.dx !== 0 && (
        <div
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0, background: 'rgba(234, 92, 148, 0.12)', display: 'flex', alignItems: 'center', justifyContent: swipe.dx > 0 ? 'flex-start' : 'flex-end', padding: '0 8px', color: danger }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
            <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12" />
          </svg>
        </div>
      )}
      <div ref={rowRef} data-stack-row data-testid={`stack-row-${d.id}`} data-selected={props.selected} {...body} style={row}>
        <LayerThumbnail decoration={d} />
        <div data-testid={`stack-handle-${d.id}`} {...handle} style={{ touchAction: 'none', color: '#A9A9A9', display: 'flex', padding: 4 }}>
          <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            {[6, 12, 18].flatMap((y) => [9, 15].map((x) => <circle key={`${x}-${y}`} cx={x} cy={y} r={1.6} />))}
          </svg>
        </div>
      </div>
    </div>
  );
}

/**
 * Positioned so that the picture, laid out absolutely, fills this box and is cropped by its
 * rounded corners.
 */
const thumbBox: CSSProperties = {
  position: 'relative',
  width: 40,
  height: 40,
  flex: 'none',
  borderRadius: 8,
  overflow: 'hidden',
  background: '#F4F5F7',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A built-in overlay is an asset (or a download), a user's own picture a file. */
export function LayerThumbnail(props: { readonly decoration: Decoration }): ReactNode {
  const d = props.decoration;
  // Text and emoji layers have no picture; the hook below is still called for them, with
  // undefined, as hooks must run in the same order on every render.
  const reference = d.kind === 'tattoo' || d.kind === 'sticker' ? assetOrNetwork(d.url) : d.kind === 'image' ? assetOrFile(d.path) : undefined;
  const picture = usePictureUrl(reference);
  // Set when the `img` element itself fails to load a url that the hook had reported as shown.
  const [broken, setBroken] = useState(false);
  const content = (() => {
    switch (d.kind) {
      case 'text':
        return <span style={{ margin: 4, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{d.text}</span>;
      case 'emoji':
        return <span style={{ fontSize: 24, lineHeight: 1 }}>{d.emoji}</span>;
      default: {
        // A failed tattoo gets the brush icon, while a failed sticker or image leaves the box
        // empty, as does a picture that is not ready yet.
        const failed = broken || picture.status === 'failed';
        if (failed && d.kind === 'tattoo') return <BrushIcon />;
        if (failed || picture.status !== 'shown') return null;
        return <img alt="" draggable={false} src={picture.url} onError={() => setBroken(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />;
      }
    }
  })();
  return (
    <div data-testid={`stack-thumb-${d.id}`} style={thumbBox}>
      {content}
    </div>
  );
}

/**
 * Stands in for a tattoo whose picture could not be loaded.
 */
function BrushIcon(): ReactNode {
  return (
    <svg data-testid="stack-thumb-brush" width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#A9A9A9" strokeWidth="1.6" strokeLinecap="round" aria-hidden="true">
      <path d="M14 4l6 6-8 8-6-6zM6 12l-2 6 6-2" />
    </svg>
  );
}
