/**
 * Settings compiled into the app (kind `build` in mirava_settings): secrets and project options that
 * the environment file must not carry. Each is a function of its own, named after its key, so that a
 * bundle carries only the settings its code calls: the build serves this module with every function
 * answering its value (build/vite_environment_plugin.ts), and the bundler drops the ones no shipped
 * code imports. Unbundled code (Node tests, tools) reads the process environment at each call.
 */

function fromProcess(key: string): () => string {
  return () => (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.[key] ?? '';
}

export const aiSigningKey = fromProcess('AI_SIGNING_KEY');
export const firebaseApiKey = fromProcess('FIREBASE_API_KEY');
export const firebaseAuthDomain = fromProcess('FIREBASE_AUTH_DOMAIN');
export const firebaseProjectId = fromProcess('FIREBASE_PROJECT_ID');
export const firebaseStorageBucket = fromProcess('FIREBASE_STORAGE_BUCKET');
export const firebaseMessagingSenderId = fromProcess('FIREBASE_MESSAGING_SENDER_ID');
export const firebaseAppId = fromProcess('FIREBASE_APP_ID');
export const firebaseMeasurementId = fromProcess('FIREBASE_MEASUREMENT_ID');
