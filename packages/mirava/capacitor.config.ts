import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mirava',
  appName: 'Mirava',
  // The production build of `npm run build`; the shell carries that and nothing else.
  webDir: 'dist',
};

export default config;
