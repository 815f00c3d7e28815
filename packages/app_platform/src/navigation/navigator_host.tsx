import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type BackButtonSource, capacitorBackButton, exitApp } from './back_button.ts';
import { NavigatorContext, RouteContext } from './context.ts';
import { browserHistory, type HistoryPort } from './history_sync.ts';
import { LoadingOverlay, type LoadingOverlayController } from './loading_overlay.ts';
import { NavigatorState } from './navigator.ts';
import { appNavigatorKey, type NavigatorKey } from './navigator_key.ts';
import styles from './navigation.module.css';
import { type AnyRoute, ModalRoute, pageRoute } from './route.ts';
import type { RouteStack } from './route_stack.ts';
import { appSnackBarMessenger, type SnackBarMessenger } from './snack_bar_messenger.ts';

export interface NavigatorHostProps {
  /** The first route; made once, when the host mounts. */
  initialRoute?: AnyRoute | (() => AnyRoute);
  /** A screen for the first route when no `initialRoute` is given. */
  home?: ReactNode;
  navigatorKey?: NavigatorKey;
  /** The history to follow; null keeps navigation in memory (embedded hosts, tests). */
  history?: HistoryPort | null;
  /** Null ignores system back presses. */
  backButton?: BackButtonSource | null;
  /** A system back at the root that nothing refuses; by default the app closes on Android. */
  onExit?: () => void;
  messenger?: SnackBarMessenger;
  loadingOverlay?: LoadingOverlayController;
  /** Shown by the loading overlay unless a show brings its own content. */
  loadingIndicator?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function transitionMs(): number {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : 200;
}

function makeInitialRoute(props: NavigatorHostProps): AnyRoute {
  const { initialRoute, home } = props;
  if (initialRoute) return typeof initialRoute === 'function' ? initialRoute() : initialRoute;
  return pageRoute(() => home ?? null);
}

type Leaving = { route: AnyRoute; above: boolean };

/**
 * Keeps a route that left the stack on screen for its exit: a popped route slides out above the new top, a replaced
 * one stays under the route coming in until that one has arrived.
 */
function useLeavingRoutes(stack: RouteStack<AnyRoute>): Leaving[] {
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const previous = useRef(stack);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = stack;
    const oldTop = before.top;
    const ms = transitionMs();
    if (!oldTop || stack.includes(oldTop) || ms === 0) return;
    const entry: Leaving = { route: oldTop, above: before.includes(stack.top!) };
    setLeaving((list) => [...list, entry]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((list) => list.filter((item) => item !== entry));
    }, ms);
    timers.current.add(timer);
  }, [stack]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  return leaving;
}

const RouteContent = memo(function RouteContent({ route }: { route: AnyRoute }) {
  return <RouteContext.Provider value={route}>{route.builder({ route, pop: (value) => route.pop(value) })}</RouteContext.Provider>;
});

interface RouteLayerProps {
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

/** How far down (px) or how fast (px/ms) a sheet must be let go to close; a shorter drag springs back. */
const SHEET_CLOSE_DISTANCE = 120;
const SHEET_CLOSE_SPEED = 0.7;
/** Movement (px) before a press on a sheet becomes a drag, so that taps on its buttons stay taps. */
const SHEET_DRAG_SLOP = 8;

/**
 * Lets the user drag a sheet down to close it, as a back gesture would (a `PopScope` may refuse; the sheet then
 * springs back). A sheet whose content scrolls leaves vertical touch moves to its scrolling, and a drag starts only
 * while it is scrolled to the top.
 */
function useSheetDrag(ref: RefObject<HTMLDivElement | null>, enabled: boolean, close: () => void) {
  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !enabled) return;
    let press: { id: number; y: number; time: number } | null = null;
    let dragging = false;
    let offset = 0;
    const fitTouch = () => {
      sheet.style.touchAction = sheet.scrollHeight > sheet.clientHeight ? '' : 'pan-x';
    };
    fitTouch();
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(fitTouch) : null;
    resize?.observe(sheet);
    if (sheet.firstElementChild) resize?.observe(sheet.firstElementChild);
    const end = (event: PointerEvent) => {
      if (press?.id !== event.pointerId) return;
      const speed = offset / Math.max(1, event.timeStamp - press.time);
      const wasDragging = dragging;
      press = null;
      dragging = false;
      sheet.style.translate = '';
      if (wasDragging && event.type === 'pointerup' && (offset > SHEET_CLOSE_DISTANCE || speed > SHEET_CLOSE_SPEED)) close();
      offset = 0;
    };
    const down = (event: PointerEvent) => {
      if (press || event.button !== 0 || sheet.scrollTop > 0) return;
      press = { id: event.pointerId, y: event.clientY, time: event.timeStamp };
    };
    const move = (event: PointerEvent) => {
      if (press?.id !== event.pointerId) return;
      const dy = event.clientY - press.y;
      if (!dragging) {
        if (dy < -SHEET_DRAG_SLOP) press = null;
        if (dy <= SHEET_DRAG_SLOP) return;
        dragging = true;
        sheet.setPointerCapture(event.pointerId);
      }
      offset = Math.max(0, dy);
      // `translate`, not `transform`: the entry animation holds `transform` for the rest of the sheet's life.
      sheet.style.translate = `0 ${offset}px`;
    };
    // A press that ends off the sheet (before a drag took the pointer) must still end here, or the
    // sheet would ignore every later press.
    const win = sheet.ownerDocument.defaultView ?? window;
    sheet.addEventListener('pointerdown', down);
    sheet.addEventListener('pointermove', move);
    win.addEventListener('pointerup', end);
    win.addEventListener('pointercancel', end);
    return () => {
      resize?.disconnect();
      sheet.removeEventListener('pointerdown', down);
      sheet.removeEventListener('pointermove', move);
      win.removeEventListener('pointerup', end);
      win.removeEventListener('pointercancel', end);
    };
  }, [ref, enabled, close]);
}

function RouteLayer({ route, navigator, active, covered, focusOnEnter, leaving }: RouteLayerProps) {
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

function SnackBarView({ messenger }: { messenger: SnackBarMessenger }) {
  const entry = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot);
  return (
    <div className={styles.snackArea} role="status" aria-live="polite">
      {entry && (
        <div key={entry.id} className={classes(styles.snackBar, entry.options.className)} style={entry.options.style}>
          <div className={styles.snackContent}>{entry.content}</div>
          {entry.options.action && (
            <button type="button" className={styles.snackAction} onClick={() => messenger.pressAction(entry.id)}>
              {entry.options.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

function LoadingView({ overlay, indicator }: { overlay: LoadingOverlayController; indicator: ReactNode }) {
  const state = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);
  if (!state.visible) return null;
  return (
    <div
      className={styles.loading}
      role="progressbar"
      aria-busy="true"
      aria-label="Loading"
      data-loading-overlay=""
    >
      {state.content ?? indicator ?? <div className={styles.spinner} />}
    </div>
  );
}

/**
 * The app's navigator with its overlay layers (sheets and dialogs ride on the stack; snack bars and the loading
 * overlay lie above it), so the app root needs this one component.
 */
export function NavigatorHost(props: NavigatorHostProps) {
  const {
    navigatorKey = appNavigatorKey,
    backButton = capacitorBackButton,
    messenger = appSnackBarMessenger,
    loadingOverlay = LoadingOverlay,
  } = props;
  const [{ navigator, firstRoute }] = useState(() => {
    const firstRoute = makeInitialRoute(props);
    const navigator = new NavigatorState(firstRoute, {
      history: props.history === undefined ? browserHistory() : props.history,
      onExit: props.onExit ?? exitApp,
    });
    return { navigator, firstRoute };
  });
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const leaving = useLeavingRoutes(stack);
  const loading = useSyncExternalStore(loadingOverlay.subscribe, loadingOverlay.getSnapshot).visible;

  // Bound before any passive effect runs, so that the mount effects of the screens (children's effects run before
  // their parent's) already reach the navigator through the key.
  useLayoutEffect(() => {
    navigatorKey.bind(navigator);
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.bind(null);
    };
  }, [navigator, navigatorKey]);

  useEffect(() => {
    navigator.attach();
    const stopBack = backButton?.listen(() => navigator.handleSystemBack());
    const onKey = (event: KeyboardEvent) => {
      const top = navigator.currentRoute;
      if (event.key === 'Escape' && top instanceof ModalRoute && top.barrierDismissible) navigator.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      stopBack?.();
      navigator.detach();
    };
  }, [navigator, backButton]);

  const routes = stack.entries;
  const topIndex = routes.length - 1;
  const coveredBelow = routes.findLastIndex((route) => route.opaque);
  const layers: ReactNode[] = routes.map((route, index) => (
    <RouteLayer
      key={route.id}
      route={route}
      navigator={navigator}
      active={index === topIndex && !loading}
      covered={index < coveredBelow}
      focusOnEnter={route !== firstRoute}
    />
  ));
  for (const entry of leaving) {
    const layer = (
      <RouteLayer
        key={entry.route.id}
        route={entry.route}
        navigator={navigator}
        active={false}
        covered={false}
        focusOnEnter={false}
        leaving={entry}
      />
    );
    if (entry.above) layers.push(layer);
    else layers.splice(layers.length - 1, 0, layer);
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={classes(styles.host, props.className)} style={props.style}>
        <div className={styles.routes}>{layers}</div>
        <SnackBarView messenger={messenger} />
        <LoadingView overlay={loadingOverlay} indicator={props.loadingIndicator} />
      </div>
    </NavigatorContext.Provider>
  );
}

/** The same host under the name the app's root uses. */
export const AppNavigator = NavigatorHost;
