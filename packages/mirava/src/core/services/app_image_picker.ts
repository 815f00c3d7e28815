import type { ImagePicker, ImageSource, PickedImage } from 'app_platform/device';
import type { ExternalActivityTracker } from './external_activity.ts';
import { type DecodeProbe, type PhotoProblem, checkPhotoBytes } from './photo_check.ts';

/**
 * The system picker and camera, as one outside trip each. Every screen picks through here, so a photo the
 * app cannot read is told about once, here, and never reaches a screen, an ad or a request.
 */
export class AppImagePicker {
  constructor(
    private readonly tracker: ExternalActivityTracker,
    private readonly picker: ImagePicker,
    private readonly probe: DecodeProbe,
    private readonly tell: (problem: PhotoProblem) => void,
  ) {}

  /**
   * The picked photo, unchanged, or undefined when the user cancelled or the photo cannot be read (which
   * `tell` has then said); picker errors reach the caller.
   */
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    this.tracker.beginExternalActivity();
    let picked: PickedImage | undefined;
    try {
      picked = await this.picker.pickImage(source);
    } finally {
      this.tracker.endExternalActivity();
    }
    if (picked === undefined) return undefined;
    const problem = await checkPhotoBytes(picked.bytes, this.probe);
    if (problem === undefined) return picked;
    this.tell(problem);
    return undefined;
  }
}
