import { memo, type RefObject, useCallback, useLayoutEffect, useRef } from 'react';
import { classes } from './class_names.ts';
import { RouteContext } from './context.ts';
import type { Leaving } from './leaving_routes.ts';
import type { NavigatorState } from './navigator.ts';
import styles from './navigation.module.css';
import { type AnyRoute, ModalRoute } from './route.ts';
import { useSheetDrag } from './sheet_drag.ts';

const RouteContent = memo(function RouteContent({ route }: { route: AnyRoute }) {
  return <RouteContext.Provider value={route}>{route.builder({ route, pop: (value) => route.pop(value) })}</RouteContext.Provider>;
});

export interface RouteLayerProps {
  route: AnyRoute;
  navigator: NavigatorState;
  active: boolean;
  covered: boolean;
  /** False for the route the app starts on, which must not pull the focus to itself. */
  focusOnEnter: boolean;
  leaving?: Leaving;
}

/**
 * Moves the focus into a route when it comes on top and back to where it was when the route is uncovered again, so
 * keyboard and screen-reader users are not left on the inert route underneath.
 */
function useRouteFocus(ref: RefObject<HTMLDivElement | null>, active: boolean, focusOnEnter: boolean) {
  const saved = useRef<HTMLElement | null>(null);
  const entered = useRef(false);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const first = !entered.current;
    entered.current = true;
    const focused = document.activeElement;
    if (!active) {
      if (focused instanceof HTMLElement && layer.contains(focused)) saved.current = focused;
      return;
    }
    if (layer.contains(focused) || (first && !focusOnEnter)) return;
    const target = saved.current?.isConnected ? saved.current : layer;
    saved.current = null;
    target.focus({ preventScroll: true });
  }, [ref, active, focusOnEnter]);
}

/** One route on screen: a page fills the host; a sheet or dialog sits on its barrier. */
export function RouteLayer({ route, navigator, active, covered, focusOnEnter, leaving }: RouteLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  useRouteFocus(ref, active, focusOnEnter);
  const isSheet = route instanceof ModalRoute && route.layout === 'sheet';
  const draggable = isSheet && route.enableDrag;
  const closeByDrag = useCallback(() => {
    if (navigator.currentRoute === route) navigator.maybePop();
  }, [navigator, route]);
  useSheetDrag(sheetRef, draggable && active, closeByDrag);
  const stateClass = leaving ? (leaving.above ? styles.exiting : styles.replaced) : undefined;
  const content = <RouteContent route={route} />;
  if (!(route instanceof ModalRoute)) {
    return (
      <div
        ref={ref}
        tabIndex={-1}
        className={classes(styles.layer, styles.page, stateClass, covered && styles.covered, route.className)}
        style={route.style}
        inert={!active}
        aria-hidden={active ? undefined : true}
        data-route={route.id}
      >
        {content}
      </div>
    );
  }
  const dismiss = () => {
    if (active && route.barrierDismissible) navigator.maybePop();
  };
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={classes(styles.layer, stateClass, covered && styles.covered)}
      inert={!active}
      aria-hidden={active ? undefined : true}
      data-route={route.id}
    >
      <div className={classes(styles.barrier, route.barrierClassName)} onClick={dismiss} aria-hidden="true" data-barrier="" />
      <div
        ref={isSheet ? sheetRef : undefined}
        className={classes(route.layout === 'sheet' ? styles.sheet : styles.dialog, route.className)}
        style={route.style}
        role="dialog"
        aria-modal="true"
      >
        {content}
      </div>
    </div>
  );
}
