/*
 * Gives every tool screen here a function that builds its route. The lazy pages are created once
 * at module load and shared by all routes, while each call makes a new route around its page,
 * which takes no props.
 */
import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';

// Other features open the tools' screens through these, which load the screens' modules only when asked.

const backgroundChangerScreen = lazyPage(async () => (await import('./presentation/pages/background_changer_screen.tsx')).BackgroundChangerScreen);
const homeDesignScreen = lazyPage(async () => (await import('./presentation/pages/home_design_screen.tsx')).HomeDesignScreen);
const clothesChangerScreen = lazyPage(async () => (await import('./presentation/pages/wearable_tool_screen.tsx')).ClothesChangerScreen);
/**
 * Shares a module with the clothes changer, so opening either screen brings in the code of both.
 */
const virtualGlassesScreen = lazyPage(async () => (await import('./presentation/pages/wearable_tool_screen.tsx')).VirtualGlassesScreen);

export const backgroundChangerRoute = (): AnyRoute => pageRoute(() => backgroundChangerScreen({}));
export const homeDesignRoute = (): AnyRoute => pageRoute(() => homeDesignScreen({}));
export const clothesChangerRoute = (): AnyRoute => pageRoute(() => clothesChangerScreen({}));
export const virtualGlassesRoute = (): AnyRoute => pageRoute(() => virtualGlassesScreen({}));
