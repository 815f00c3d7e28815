/**
 * Where the settings reach the app. Which key goes where is the table's (mirava_settings): the
 * environment file of a web build is readable by anyone who opens the app, so it holds only public
 * values; secrets are build settings compiled into the bundle's code and never written to that file.
 * No imports here: the build's Vite plugin reads this file too, and the config bundler cannot load a
 * workspace package's TypeScript.
 */

export const environmentFileAssetPath = 'assets/app.env';

/** The name under which build_settings.ts exports a build setting: "AI_SIGNING_KEY" is `aiSigningKey`. */
export function buildSettingExportName(key: string): string {
  return key.toLowerCase().replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}
