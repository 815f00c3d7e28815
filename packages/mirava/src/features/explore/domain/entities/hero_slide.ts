import { Equatable } from 'bloc';

/** One slide of the home screen's hero carousel. */
export class HeroSlide extends Equatable {
  constructor(
    readonly id: string,
    /** Either kind of picture the catalogue mixes (a bundled "assets/" path or a web address); empty for none. */
    readonly imageUrl: string,
    readonly filterId: string,
    readonly categoryId: string,
    readonly displayOrder: number,
    readonly isActive: boolean,
    readonly createdAt: Date,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.imageUrl, this.filterId, this.categoryId, this.displayOrder, this.isActive, this.createdAt.getTime()];
  }
}
