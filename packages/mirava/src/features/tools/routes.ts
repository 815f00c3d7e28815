import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';

// Other features open the tools' screens through these, which load the screens' modules only when asked.

const BackgroundChangerScreen = lazyPage(async () => (await import('./presentation/pages/background_changer_screen.tsx')).BackgroundChangerScreen);
const HomeDesignScreen = lazyPage(async () => (await import('./presentation/pages/home_design_screen.tsx')).HomeDesignScreen);
const ClothesChangerScreen = lazyPage(async () => (await import('./presentation/pages/wearable_tool_screen.tsx')).ClothesChangerScreen);
const VirtualGlassesScreen = lazyPage(async () => (await import('./presentation/pages/wearable_tool_screen.tsx')).VirtualGlassesScreen);

export const backgroundChangerRoute = (): AnyRoute => pageRoute(() => BackgroundChangerScreen({}));
export const homeDesignRoute = (): AnyRoute => pageRoute(() => HomeDesignScreen({}));
export const clothesChangerRoute = (): AnyRoute => pageRoute(() => ClothesChangerScreen({}));
export const virtualGlassesRoute = (): AnyRoute => pageRoute(() => VirtualGlassesScreen({}));
