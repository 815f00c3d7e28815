import type { StoreReview } from 'app_platform/device';

/** Opens the store's own review sheet. */
export interface StoreReviewLauncher {
  requestReview(): Promise<void>;
}

/**
 * Over the platform's in-app review (`@capacitor-community/in-app-review` on a device). Nothing comes back from
 * the store, so callers must not wait on it or count a call as a shown sheet.
 */
export class InAppReviewLauncher implements StoreReviewLauncher {
  constructor(private readonly storeReview: StoreReview) {}

  async requestReview(): Promise<void> {
    if (await this.storeReview.isAvailable()) await this.storeReview.requestReview();
  }
}
