import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';

// Other features open this analyser through the factory here, which loads the screen's module only when asked.

const faceAnalyzerStartScreen = lazyPage(async () => (await import('./presentation/pages/face_analyzer_start_screen.tsx')).FaceAnalyzerStartScreen);

export const faceAnalyzerStartRoute = (): AnyRoute => pageRoute(() => faceAnalyzerStartScreen({}));
