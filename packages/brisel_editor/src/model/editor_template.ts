import { Equatable } from 'bloc';

/**
 * One catalogue entry as the editor and its host exchange it. The prompt takes no part in equality: two
 * catalogues that word one outfit differently still name the same tile.
 */
export class EditorTemplate extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "" when the source has no preview picture. */
    readonly previewUrl: string,
    readonly category?: string,
    /** Carried for the host's generation; the editor itself never reads it. */
    readonly prompt?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.previewUrl, this.category];
  }
}
