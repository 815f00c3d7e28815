import { Equatable } from 'bloc';

/** A group of hair styles or colours, shown as one titled grid. */
export class HairCategory extends Equatable {
  constructor(
    readonly id: string,
    /** "" when the catalogue has none. */
    readonly name: string,
    /** 0 when the catalogue has none. */
    readonly order: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.order];
  }
}
