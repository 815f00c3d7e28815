import { useRoute } from 'app_platform/navigation';
import { useState } from 'react';

/**
 * State made once for the page, disposed as soon as the page's route leaves the navigator rather than when the page
 * unmounts at the end of its exit, so that nothing it still holds acts for a page that is going. Outside a route
 * nothing disposes it.
 */
export function useRouteScoped<T>(create: () => T, dispose: (value: T) => void): T {
  const route = useRoute();
  const [value] = useState(() => {
    const made = create();
    if (route) void route.popped.then(() => dispose(made));
    return made;
  });
  return value;
}
