import { Equatable } from 'bloc';

/** A background, garment, room style or pair of glasses; its preview is also the generation's reference picture. */
export class ToolOption extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly categoryId: string,
    readonly previewImage: string | undefined,
    readonly prompt: string | undefined,
    readonly isSuggest: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.categoryId, this.previewImage, this.prompt, this.isSuggest];
  }
}

export class ToolCategory extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly order: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.order];
  }
}

export interface ToolOptionsResult {
  readonly categories: readonly ToolCategory[];
  readonly optionsByCategory: ReadonlyMap<string, readonly ToolOption[]>;
}
