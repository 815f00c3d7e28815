import { type AnyRoute, pageRoute } from 'app_platform/navigation';
import { lazyPage } from '#core/navigation/lazy_page.ts';

// Other features open this analyser through the factory here, which loads the screen's module only when asked.

const selectGenderScreen = lazyPage(async () => (await import('./presentation/pages/select_gender_screen.tsx')).SelectGenderScreen);

export const selectGenderRoute = (): AnyRoute => pageRoute(() => selectGenderScreen({}));
