import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './onboarding_page.module.css';

/** How far past the last page a drag goes before it counts as leaving the pager. */
export const finishOverscroll = 50;

const settleMs = 500;

export interface PagerProps {
  /** One stable key per page, in page order. */
  readonly pageKeys: readonly number[];
  readonly page: number;
  /** The page that a drag or an animation has settled on. */
  readonly onPageChanged: (page: number) => void;
  /** A drag past the end of the last page by more than `finishOverscroll` pixels. */
  readonly onOverscrollEnd: () => void;
  /** Each page is built once it first shows, even in part, and kept alive afterwards. */
  readonly renderPage: (position: number) => ReactNode;
}

/**
 * A horizontal pager that follows the finger and bounces at both ends, so the user can drag beyond the last page.
 * Offsets are in the reading direction: right to left, the next page lies to the left.
 */
export function Pager({ pageKeys, page, onPageChanged, onOverscrollEnd, renderPage }: PagerProps) {
  const count = pageKeys.length;
  const viewport = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  const gesture = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const rtl = useRef(false);

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    rtl.current = getComputedStyle(element).direction === 'rtl';
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const offset = page * width + (drag ?? 0);
  useEffect(() => {
    if (width === 0) return;
    const first = Math.max(0, Math.floor(offset / width));
    const last = Math.min(count - 1, Math.ceil(offset / width));
    setBuilt((before) => {
      if (before.has(first) && before.has(last)) return before;
      return new Set([...before, first, last]);
    });
  }, [offset, width, count]);

  const logical = useCallback((dx: number) => (rtl.current ? dx : -dx), []);

  const onPointerDown = (event: React.PointerEvent) => {
    gesture.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (g.horizontal) viewport.current?.setPointerCapture?.(event.pointerId);
    }
    if (!g.horizontal) return;
    const along = logical(dx);
    const max = (count - 1) * width;
    const raw = page * width + along;
    // Past either end the page follows at half the finger's pace, as a bouncing list does.
    const bounded = raw > max ? max + (raw - max) / 2 : raw < 0 ? raw / 2 : raw;
    if (bounded - max > finishOverscroll) onOverscrollEnd();
    setDrag(bounded - page * width);
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    if (drag === null) return;
    const along = drag;
    setDrag(null);
    if (width === 0) return;
    let next = page;
    if (along > width * 0.2) next = page + 1;
    else if (along < -width * 0.2) next = page - 1;
    next = Math.max(0, Math.min(count - 1, next));
    if (next !== page) onPageChanged(next);
  };

  const physical = rtl.current ? offset : -offset;
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid="onboarding-pager"
      data-page={page}
    >
      <div
        className={styles.track}
        style={{ transform: `translateX(${physical}px)`, transition: drag === null ? `transform ${settleMs}ms ease` : 'none' }}
      >
        {pageKeys.map((pageKey, position) => (
          <div
            key={pageKey}
            className={styles.pageSlot}
            style={{ insetInlineStart: `${position * 100}%` }}
            aria-hidden={position !== page}
            inert={position !== page}
          >
            {built.has(position) ? renderPage(position) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
