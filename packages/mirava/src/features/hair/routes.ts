import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';

// Other features open these screens through the factories here, which load the screens' modules only when asked.

const hairStyleScreen = lazyPage(async () => (await import('./presentation/pages/hair_style_screen.tsx')).HairStyleScreen);
const hairColorScreen = lazyPage(async () => (await import('./presentation/pages/hair_color_screen.tsx')).HairColorScreen);

export const hairStyleRoute = (): AnyRoute => pageRoute(() => hairStyleScreen({}));
export const hairColorRoute = (): AnyRoute => pageRoute(() => hairColorScreen({}));
