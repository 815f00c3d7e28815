import type { AnyRoute } from 'app_platform/navigation';
import type { Filter } from '#features/explore/index.ts';

/** The create screen on a filter; its module loads only when another feature opens it. */
export async function createScreenRoute(filter: Filter): Promise<AnyRoute> {
  return (await import('./presentation/pages/create_screen.tsx')).createScreenRoute(filter);
}

/** The create screen with no template of the catalogue, as the result page's "Regenerate" opens it. */
export async function blankCreateScreenRoute(): Promise<AnyRoute> {
  const page = await import('./presentation/pages/create_screen.tsx');
  return page.createScreenRoute(page.blankFilter);
}
