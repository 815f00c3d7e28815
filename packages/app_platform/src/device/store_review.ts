import { InAppReview } from '@capacitor-community/in-app-review';
import { RecordingFake } from './recording_fake.ts';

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

/** A browser has no store to review in: not available, and a request does nothing. */
export class WebStoreReview implements StoreReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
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
