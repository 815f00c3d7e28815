import type { AnyRoute } from 'app_platform/navigation';
import type { BlocBase } from 'bloc';
import type { ReactNode } from 'react';
import { holderRoute } from '#core/navigation/holder_route.ts';

/** An analyser's loading page with a new run of `make`'s holder, started on `args` as the page first builds. */
export function analysisLoadingRoute<A extends readonly unknown[], C extends BlocBase<unknown> & { run(...args: A): Promise<void> }>(
  make: () => C,
  args: A,
  page: (holder: C) => ReactNode,
): AnyRoute {
  return holderRoute(make, (holder) => void holder.run(...args), page);
}

/** A report screen with a new lookup of its recommendations, started on `args` as the screen first builds. */
export function analysisResultRoute<A extends readonly unknown[], C extends BlocBase<unknown> & { load(...args: A): Promise<void> }>(
  make: () => C,
  args: A,
  page: (holder: C) => ReactNode,
): AnyRoute {
  return holderRoute(make, (holder) => void holder.load(...args), page);
}
