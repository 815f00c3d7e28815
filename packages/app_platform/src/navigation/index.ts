export { type BackButtonSource, capacitorBackButton, exitApp } from './back_button.ts';
export { NavigatorContext, RouteContext, useNavigator, useRoute } from './context.ts';
export { addPostFrameCallback, useIsMounted } from './frame.ts';
export { browserHistory, type HistoryClient, type HistoryPort, HistorySync } from './history_sync.ts';
export {
  defaultLoadingOverlayLook,
  LoadingOverlay,
  LoadingOverlayController,
  type LoadingHandle,
  type LoadingOverlayLook,
  type LoadingOverlayState,
} from './loading_overlay.ts';
export { type BottomSheetOptions, type DialogOptions, showDialog, showModalBottomSheet } from './modals.ts';
export { useLocalBack } from './local_back.ts';
export { type NavigatorOptions, NavigatorState, type RoutePredicate } from './navigator.ts';
export { AppNavigator, NavigatorHost, type NavigatorHostProps } from './navigator_host.tsx';
export { appNavigatorKey, NavigatorKey } from './navigator_key.ts';
export { PopScope, type PopScopeProps } from './pop_scope.tsx';
export {
  ModalRoute,
  type ModalRouteOptions,
  PageRoute,
  pageRoute,
  type AnyRoute,
  type PopScopeEntry,
  Route,
  type RouteBuilder,
  type RouteLayout,
  type RouteOptions,
  type RouteProps,
} from './route.ts';
export { RouteStack } from './route_stack.ts';
export { FakeHistory, settleHistory } from './testing_history.ts';
export {
  appSnackBarMessenger,
  defaultSnackBarDuration,
  type SnackBarAction,
  type SnackBarClosedReason,
  type SnackBarEntry,
  type SnackBarHandle,
  SnackBarMessenger,
  type SnackBarOptions,
  showSnackBar,
} from './snack_bar_messenger.ts';
