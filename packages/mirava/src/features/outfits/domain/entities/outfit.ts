import { Equatable } from 'bloc';

/** An outfit of the document database's catalogue. */
export class Outfit extends Equatable {
  constructor(
    readonly id: string,
    /** "" when the document has none. */
    readonly name: string,
    /** "" when the document has none. */
    readonly categoryId: string,
    readonly previewImage: string | undefined,
    /** What the outfit is; callers send it as the generation prompt. */
    readonly description: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.categoryId, this.previewImage, this.description];
  }
}
