import { Equatable } from 'bloc';

/** A template category. */
export class Category extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string = '',
    readonly icon: string = '',
    readonly order: number = 0,
    readonly isActive: boolean = true,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.icon, this.order, this.isActive];
  }
}

/** The tab of the popular templates; no database category may use this id. */
export const trendingCategoryId = 'trending';
