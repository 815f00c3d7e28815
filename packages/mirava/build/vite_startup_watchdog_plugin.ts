import type { Plugin } from 'vite';
import { appCodeLimitMs, bootedAttribute, showStartupErrorScreen, startupWatchdog } from '../src/startup_error_screen.ts';

/**
 * Writes the start-up watchdog into the app's page as an inline script, with the error screen it shows:
 * a page whose entry module never answers has no other code that could say anything.
 */
export function inlineStartupWatchdog(): Plugin {
  return {
    name: 'mirava-startup-watchdog',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.path.endsWith('/index.html')) return [];
        const source = `(${startupWatchdog.toString()})(${appCodeLimitMs}, ${JSON.stringify(bootedAttribute)}, ${showStartupErrorScreen.toString()});`;
        return [{ tag: 'script', children: source, injectTo: 'body-prepend' as const }];
      },
    },
  };
}
