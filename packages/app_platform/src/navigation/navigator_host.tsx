import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { type BackButtonSource, capacitorBackButton, exitApp } from './back_button.ts';
import { classes } from './class_names.ts';
import { NavigatorContext } from './context.ts';
import { browserHistory, type HistoryPort } from './history_sync.ts';
import { useLeavingRoutes } from './leaving_routes.ts';
import { LoadingOverlay, type LoadingOverlayController } from './loading_overlay.ts';
import { LoadingView } from './loading_view.tsx';
import { NavigatorState } from './navigator.ts';
import { appNavigatorKey, type NavigatorKey } from './navigator_key.ts';
import styles from './navigation.module.css';
import { type AnyRoute, ModalRoute, pageRoute } from './route.ts';
import { RouteLayer } from './route_layer.tsx';
import { appSnackBarMessenger, type SnackBarMessenger } from './snack_bar_messenger.ts';
import { SnackBarView } from './snack_bar_view.tsx';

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

function makeInitialRoute(props: NavigatorHostProps): AnyRoute {
  const { initialRoute, home } = props;
  if (initialRoute) return typeof initialRoute === 'function' ? initialRoute() : initialRoute;
  return pageRoute(() => home ?? null);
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
