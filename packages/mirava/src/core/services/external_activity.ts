import { ServiceToken } from '../di/service_locator.ts';

/**
 * Told when the app sends the user to an outside activity (the system picker, the gallery prompt)
 * and when they are back, so that coming back is not taken for a return from the background.
 */
export interface ExternalActivityTracker {
  beginExternalActivity(): void;
  endExternalActivity(): void;
}

export const ExternalActivityTracker = new ServiceToken<ExternalActivityTracker>('ExternalActivityTracker');

/** Stands in while the app shows no app-open ads: nothing needs to know about outside trips. */
export class NoExternalActivityTracker implements ExternalActivityTracker {
  beginExternalActivity(): void {}
  endExternalActivity(): void {}
}
