/**
 * Which settings go where. The environment file of a web build is readable by anyone who opens the
 * app, so it holds only public values; secrets are build settings compiled into the bundle's code
 * from the same sources and are never written to that file.
 */

export const environmentFileAssetPath = 'assets/app.env';

const publicKeys: ReadonlySet<string> = new Set([
  'APPWRITE_ENDPOINT',
  'APPWRITE_PROJECT_ID',
  'APPWRITE_DATABASE_ID',
  'ADJUST_APP_TOKEN',
  'AI_BASE_URL',
  'CDN_HOST',
]);

/** True for the keys that the environment file may carry: ids, endpoints, hosts and the attribution token. */
export function isPublicEnvironmentKey(key: string): boolean {
  return publicKeys.has(key) || /^[A-Z0-9_]+_COLLECTION_ID$/.test(key);
}

/** Build settings: compiled in, absent from the environment file. */
export const buildSettingKeys = [
  'AI_SIGNING_KEY',
  'FIREBASE_API_KEY',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_MEASUREMENT_ID',
] as const;

export type BuildSettingKey = (typeof buildSettingKeys)[number];
