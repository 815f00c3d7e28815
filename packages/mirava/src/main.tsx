import { createLogger, setLogLevel } from 'logging';
import './fonts.ts';
import './core/design_system/theme.css';
import { boot } from './boot.tsx';

const log = createLogger('main');

// Debug lines are for development builds.
if (import.meta.env.PROD) setLogLevel('info');

const root = document.getElementById('root');
if (root) {
  void boot(root, {
    startUp: async () => {
      const { appStartupSteps, startUp } = await import('./core/services/startup.ts');
      await startUp(await appStartupSteps());
    },
    loadApp: async () => (await import('./app.tsx')).MiravaApp,
  });
} else {
  log.error('main: the page has no #root element to render into');
}
