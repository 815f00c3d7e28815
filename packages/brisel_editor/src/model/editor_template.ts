import { Equatable } from 'bloc';

/**
 * What the host app hands the editor for templates, hair styles and outfits, and receives back in its host
 * operations. The prompt rides along for the generation but takes no part in equality: two catalogues that
 * word one outfit differently still name the same tile.
 */
export class EditorTemplate extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "" when the source has no preview picture. */
    readonly previewUrl: string,
    readonly category?: string,
    /** A prompt or description, sent as the generation prompt when the template is applied. */
    readonly prompt?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.previewUrl, this.category];
  }
}
