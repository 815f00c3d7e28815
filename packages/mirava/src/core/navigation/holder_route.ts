import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import type { BlocBase } from 'bloc';
import type { ReactNode } from 'react';

/**
 * A page route that owns a state holder: it is made and started on the route's first build and closed as soon as
 * the route leaves the stack, not when the page unmounts at the end of its exit, so that no later state of it
 * opens anything.
 */
export function holderRoute<C extends BlocBase<unknown>>(make: () => C, start: (holder: C) => void, page: (holder: C) => ReactNode): AnyRoute {
  let holder: C | undefined;
  const route = pageRoute(() => {
    if (holder === undefined) {
      const made = make();
      holder = made;
      void route.popped.then(() => made.close());
      start(made);
    }
    return page(holder);
  });
  return route;
}
