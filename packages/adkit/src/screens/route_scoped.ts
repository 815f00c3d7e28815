import { useRoute } from 'app_platform/navigation';
import { useState } from 'react';

const byRoute = new WeakMap<object, Map<string, unknown>>();

/**
 * State that lives as long as the page's route, not as long as one mount of the page: the navigator mounts a
 * leaving route's page again for its exit, and a screen's work (its start, its logs, its preloads) must not run
 * twice. `dispose` runs once the route has left the navigator. Outside a route the state lives with the mount.
 */
export function useRouteScoped<T>(key: string, create: () => T, dispose?: (value: T) => void): T {
  const route = useRoute();
  const [value] = useState(() => {
    if (!route) return create();
    let scoped = byRoute.get(route);
    if (!scoped) {
      scoped = new Map();
      byRoute.set(route, scoped);
    }
    if (scoped.has(key)) return scoped.get(key) as T;
    const made = create();
    scoped.set(key, made);
    if (dispose) void route.popped.then(() => dispose(made));
    return made;
  });
  return value;
}
