import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';

// Other features open these screens through the factories here, which load the screens' modules only when asked.

const EnhancerScreen = lazyPage(async () => (await import('./presentation/pages/enhancer_screen.tsx')).EnhancerScreen);
const UpscalerScreen = lazyPage(async () => (await import('./presentation/pages/upscaler_screen.tsx')).UpscalerScreen);

export const enhancerRoute = (): AnyRoute => pageRoute(() => EnhancerScreen({}));
export const upscalerRoute = (): AnyRoute => pageRoute(() => UpscalerScreen({}));
