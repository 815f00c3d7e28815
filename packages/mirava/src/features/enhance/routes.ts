import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';

// Other features open these screens through the factories here, which load the screens' modules only when asked.

const enhancerScreen = lazyPage(async () => (await import('./presentation/pages/enhancer_screen.tsx')).EnhancerScreen);
const upscalerScreen = lazyPage(async () => (await import('./presentation/pages/upscaler_screen.tsx')).UpscalerScreen);

export const enhancerRoute = (): AnyRoute => pageRoute(() => enhancerScreen({}));
export const upscalerRoute = (): AnyRoute => pageRoute(() => upscalerScreen({}));
