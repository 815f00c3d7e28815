import { Equatable } from 'bloc';

/** A hair style or colour the user can pick. */
export class HairOption extends Equatable {
  constructor(
    readonly id: string,
    /** "" when the catalogue has none. */
    readonly name: string,
    readonly categoryId: string,
    readonly previewImage: string | undefined,
    readonly prompt: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.categoryId, this.previewImage, this.prompt];
  }
}
