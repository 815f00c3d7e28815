import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';
import type { ResultPageProps } from './presentation/pages/result_page.tsx';

// Other features open the generation's screens through these, which load the screens' modules only when asked.

const resultPage = lazyPage(async () => (await import('./presentation/pages/result_page.tsx')).ResultPage);
const removeBackgroundScreen = lazyPage(async () => (await import('./presentation/pages/remove_background_screen.tsx')).RemoveBackgroundScreen);

export type { ResultPageProps };

export function resultPageRoute(props: ResultPageProps): AnyRoute {
  return pageRoute(() => resultPage(props));
}

export function removeBackgroundRoute(): AnyRoute {
  return pageRoute(() => removeBackgroundScreen({}));
}
