import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';

// Other features open this analyser through the factory here, which loads the screen's module only when asked.

const makeupAnalyzerStartScreen = lazyPage(async () => (await import('./presentation/pages/makeup_analyzer_start_screen.tsx')).MakeupAnalyzerStartScreen);

export const makeupAnalyzerStartRoute = (): AnyRoute => pageRoute(() => makeupAnalyzerStartScreen({}));
