/*
 * Starts the app by handing the page's #root element to boot, together with one loader for the
 * startup steps and one for the root component. Both loaders use dynamic imports, so those modules
 * are requested only when boot calls them.
 */
import { createLogger, setLogLevel } from 'logging';
import { lazy, Suspense } from 'react';
import { boot } from './boot.tsx';

const log = createLogger('main');

// Debug lines are for development builds.
if (import.meta.env.PROD) setLogLevel('info');

// The screen the opening flow ends on, fetched when it is first shown.
const Home = lazy(async () => ({ default: (await import('./features/home/presentation/pages/home_shell.tsx')).HomeShell }));

function OnboardingEnd() {
  return (
    <Suspense fallback={null}>
      <Home />
    </Suspense>
  );
}

const root = document.getElementById('root');
if (root) {
  void boot(root, {
    startUp: async () => {
      const { appStartupSteps, startUp } = await import('./core/services/startup.ts');
      const { configureDependencies } = await import('./app/composition_root.ts');
      // The end screen is passed as a function, so the home chunk is not requested until that
      // element is rendered.
      await startUp(await appStartupSteps(() => <OnboardingEnd />, configureDependencies));
    },
    loadApp: async () => (await import('./app.tsx')).MiravaApp,
  });
} else {
  log.error('main: the page has no #root element to render into');
}
