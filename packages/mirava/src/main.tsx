import { createLogger, setLogLevel, withStack } from 'logging';
import './fonts.ts';
import './core/design_system/theme.css';
import { createRoot } from 'react-dom/client';
import { MiravaApp } from './app.tsx';
import { appStartupSteps, startUp } from './core/services/startup.ts';

const log = createLogger('main');

// Debug lines are for development builds.
if (import.meta.env.PROD) setLogLevel('info');

async function main(): Promise<void> {
  await startUp(await appStartupSteps());
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MiravaApp />);
}

main().catch((error: unknown) => log.error(`main: start-up failed: ${withStack(error)}`));
