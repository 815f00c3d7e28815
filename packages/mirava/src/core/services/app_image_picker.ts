import type { ImagePicker, ImageSource, PickedImage } from 'app_platform/device';
import type { ExternalActivityTracker } from './external_activity.ts';

/** The system picker and camera, as one outside trip each. */
export class AppImagePicker {
  constructor(
    private readonly tracker: ExternalActivityTracker,
    private readonly picker: ImagePicker,
  ) {}

  /** The picked photo, unchanged, or undefined when the user cancelled; picker errors reach the caller. */
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.tracker.beginExternalActivity();
    try {
      return await this.picker.pickImage(source);
    } finally {
      this.tracker.endExternalActivity();
    }
  }
}
