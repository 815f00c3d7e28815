import './fonts.ts';
import './core/design_system/theme.css';
import { createRoot } from 'react-dom/client';
import { MiravaApp } from './app.tsx';
import { withStack } from './core/services/error_text.ts';
import { appStartupSteps, startUp } from './core/services/startup.ts';

async function main(): Promise<void> {
  await startUp(await appStartupSteps());
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MiravaApp />);
}

main().catch((error: unknown) => console.log(`main: start-up failed: ${withStack(error)}`));
