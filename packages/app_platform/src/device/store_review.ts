import { createLogger } from 'logging';
import { InAppReview } from '@capacitor-community/in-app-review';
import { RecordingFake } from './recording_fake.ts';

const log = createLogger('StoreReview');

/** The store's in-app review sheet. Whether it shows is the store's decision; the app is not told. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export class NativeStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }
}

/**
 * A browser has no store to review in: each request is recorded and logged instead, so that a developer or a
 * browser test can see that the app asked.
 */
export class WebStoreReview implements StoreReview {
  /** When each request came, in milliseconds since the epoch. */
  readonly requests: number[] = [];

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    this.requests.push(Date.now());
    log.info('requestReview: no store in a browser, the request is recorded');
  }
}

export class FakeStoreReview extends RecordingFake<keyof StoreReview> implements StoreReview {
  constructor(public available = true) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    this.record('isAvailable');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.record('requestReview');
  }
}
