import type { NavigatorState } from './navigator.ts';
import { appNavigatorKey } from './navigator_key.ts';
import { ModalRoute, type ModalRouteOptions, type RouteBuilder } from './route.ts';

interface ModalOptions<T> extends Omit<ModalRouteOptions, 'barrierDismissible'> {
  builder: RouteBuilder<T>;
  /** Defaults to the app's navigator. */
  navigator?: NavigatorState;
}

export interface BottomSheetOptions<T> extends ModalOptions<T> {
  /** False keeps the sheet when the barrier is tapped; a back gesture still closes it unless a `PopScope` refuses. */
  isDismissible?: boolean;
}

export interface DialogOptions<T> extends ModalOptions<T> {
  /** False keeps the dialog when the barrier is tapped; a back gesture still closes it unless a `PopScope` refuses. */
  barrierDismissible?: boolean;
}

function navigatorOf(given: NavigatorState | undefined): NavigatorState {
  const navigator = given ?? appNavigatorKey.currentState;
  if (!navigator) throw new Error('No navigator is mounted');
  return navigator;
}

/** Slides a sheet up from the bottom; answers the value it is closed with, or undefined when dismissed. */
export function showModalBottomSheet<T = unknown>(options: BottomSheetOptions<T>): Promise<T | undefined> {
  const { builder, navigator, isDismissible, ...rest } = options;
  return navigatorOf(navigator).push(
    new ModalRoute<T>('sheet', builder, { ...rest, barrierDismissible: isDismissible ?? true }),
  );
}

/** Shows a centred dialog; answers the value it is closed with, or undefined when dismissed. */
export function showDialog<T = unknown>(options: DialogOptions<T>): Promise<T | undefined> {
  const { builder, navigator, ...rest } = options;
  return navigatorOf(navigator).push(new ModalRoute<T>('dialog', builder, rest));
}
