import type { FirebaseOptions } from 'firebase/app';
import {
  firebaseApiKey,
  firebaseAppId,
  firebaseAuthDomain,
  firebaseMeasurementId,
  firebaseMessagingSenderId,
  firebaseProjectId,
  firebaseStorageBucket,
} from '../config/build_settings.ts';

export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('no Firebase project is configured for this build (FIREBASE_API_KEY, FIREBASE_PROJECT_ID, FIREBASE_APP_ID)');
    this.name = 'FirebaseNotConfiguredError';
  }
}

/** The project's options, settings of the build; undefined when the build names no project. */
export function firebaseOptionsFromBuild(): FirebaseOptions | undefined {
  const apiKey = firebaseApiKey();
  const projectId = firebaseProjectId();
  const appId = firebaseAppId();
  if (apiKey === '' || projectId === '' || appId === '') return undefined;
  const optional = (value: string) => (value === '' ? undefined : value);
  return {
    apiKey,
    projectId,
    appId,
    authDomain: optional(firebaseAuthDomain()),
    storageBucket: optional(firebaseStorageBucket()),
    messagingSenderId: optional(firebaseMessagingSenderId()),
    measurementId: optional(firebaseMeasurementId()),
  };
}

/** Initialises the Firebase core; without a configured project it fails at once. */
export async function initializeFirebaseCore(options = firebaseOptionsFromBuild()): Promise<void> {
  if (!options) throw new FirebaseNotConfiguredError();
  // Fetched only for a build that names a project.
  const { initializeApp } = await import('firebase/app');
  initializeApp(options);
}
