import type { DevicePath, GallerySaver } from 'app_platform/device';
import type { ExternalActivityTracker } from './external_activity.ts';

/** Puts a picture into the photo gallery, as one outside trip (the platform may ask for access). */
export class AppGallerySaver {
  constructor(
    private readonly tracker: ExternalActivityTracker,
    private readonly gallery: GallerySaver,
  ) {}

  /**
   * Asks for access only while it is not granted; the answer is not looked at, because a refusal
   * shows itself as an error of the save. Errors reach the caller.
   */
  async saveImage(path: DevicePath): Promise<void> {
    this.tracker.beginExternalActivity();
    try {
      if (!(await this.gallery.hasAccess())) await this.gallery.requestAccess();
      await this.gallery.saveImageFile(path);
    } finally {
      this.tracker.endExternalActivity();
    }
  }
}
