/*
 * Defines the template entity as an immutable value compared by its contents. `FilterFields` names
 * the constructor's input, so the many string and boolean fields are passed by name and cannot be
 * swapped by position.
 */
import { Equatable } from 'bloc';

export interface FilterFields {
  readonly id: string;
  readonly name: string;
  readonly categoryId: string;
  readonly prompt: string;
  readonly previewImage: string;
  readonly isActive: boolean;
  readonly order: number;
  readonly isPopular: boolean;
  readonly type: string;
  readonly deeplink: string;
  readonly usageCount: number;
}

/** A template: a ready-made generation prompt with its preview picture. */
export class Filter extends Equatable implements FilterFields {
  readonly id: string;
  readonly name: string;
  readonly categoryId: string;
  readonly prompt: string;
  readonly previewImage: string;
  readonly isActive: boolean;
  readonly order: number;
  readonly isPopular: boolean;
  readonly type: string;
  readonly deeplink: string;
  /** How many times the template was used, as its card shows it. */
  readonly usageCount: number;

  constructor(fields: FilterFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.categoryId = fields.categoryId;
    this.prompt = fields.prompt;
    this.previewImage = fields.previewImage;
    this.isActive = fields.isActive;
    this.order = fields.order;
    this.isPopular = fields.isPopular;
    this.type = fields.type;
    this.deeplink = fields.deeplink;
    this.usageCount = fields.usageCount;
  }

  /**
   * Only the usage count can be changed. The other fields are spread from this instance, which
   * stays as it was, and because of `??` a new count of 0 is kept rather than ignored.
   */
  copyWith(changes: { usageCount?: number }): Filter {
    return new Filter({ ...this, usageCount: changes.usageCount ?? this.usageCount });
  }

  /**
   * Equality rests on this list, so a new field must be added here too; otherwise two templates
   * that differ only in that field would compare as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.categoryId,
      this.prompt,
      this.previewImage,
      this.isActive,
      this.order,
      this.isPopular,
      this.type,
      this.deeplink,
      this.usageCount,
    ];
  }
}
