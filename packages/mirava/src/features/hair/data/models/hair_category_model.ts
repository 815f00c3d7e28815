/*
 * Checks a raw category document field by field and converts it to the domain entity, filling gaps
 * on the way.
 */
import { type DocumentData, optionalField, requiredField } from '#core/utils/document_fields.ts';
import { HairCategory } from '#features/hair/domain/entities/hair_category.ts';

/** One document of a hair category collection; a value of the wrong JSON type throws. */
export class HairCategoryModel {
  private constructor(
    readonly id: string,
    readonly name: string | undefined,
    readonly isActive: boolean | undefined,
    readonly order: number | undefined,
  ) {}

  static fromJson(data: DocumentData): HairCategoryModel {
    return new HairCategoryModel(
      requiredField(data, '$id', 'string'),
      optionalField(data, 'name', 'string'),
      optionalField(data, 'isActive', 'boolean'),
      optionalField(data, 'order', 'integer'),
    );
  }

  /**
   * Defaults are applied only here, so the model still tells a missing name from an empty one.
   * `isActive` is dropped; the category queries already filter on it.
   */
  toEntity(): HairCategory {
    return new HairCategory(this.id, this.name ?? '', this.order ?? 0);
  }
}
