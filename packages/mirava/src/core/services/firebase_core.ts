import { type FirebaseOptions, initializeApp } from 'firebase/app';
import { buildSetting } from '../config/build_settings.ts';

export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('no Firebase project is configured for this build (FIREBASE_API_KEY, FIREBASE_PROJECT_ID, FIREBASE_APP_ID)');
    this.name = 'FirebaseNotConfiguredError';
  }
}

/** The project's options, settings of the build; undefined when the build names no project. */
export function firebaseOptionsFromBuild(): FirebaseOptions | undefined {
  const apiKey = buildSetting('FIREBASE_API_KEY');
  const projectId = buildSetting('FIREBASE_PROJECT_ID');
  const appId = buildSetting('FIREBASE_APP_ID');
  if (apiKey === '' || projectId === '' || appId === '') return undefined;
  const optional = (value: string) => (value === '' ? undefined : value);
  return {
    apiKey,
    projectId,
    appId,
    authDomain: optional(buildSetting('FIREBASE_AUTH_DOMAIN')),
    storageBucket: optional(buildSetting('FIREBASE_STORAGE_BUCKET')),
    messagingSenderId: optional(buildSetting('FIREBASE_MESSAGING_SENDER_ID')),
    measurementId: optional(buildSetting('FIREBASE_MEASUREMENT_ID')),
  };
}

/** Initialises the Firebase core; without a configured project it fails at once. */
export async function initializeFirebaseCore(options = firebaseOptionsFromBuild()): Promise<void> {
  if (!options) throw new FirebaseNotConfiguredError();
  initializeApp(options);
}
