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
