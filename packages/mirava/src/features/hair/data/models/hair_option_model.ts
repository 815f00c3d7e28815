/*
 * Checks a raw style or colour document field by field and converts it to the entity the rest of
 * the feature uses. Only the id is required.
 */
import { type DocumentData, optionalField, requiredField } from '#core/utils/document_fields.ts';
import { HairOption } from '#features/hair/domain/entities/hair_option.ts';

/** One object of a hair catalogue; a value of the wrong JSON type throws. */
export class HairOptionModel {
  private constructor(
    readonly id: string,
    readonly name: string | undefined,
    readonly previewImage: string | undefined,
    readonly prompt: string | undefined,
    readonly isSuggest: boolean | undefined,
    readonly isActive: boolean | undefined,
    readonly categoryId: string | undefined,
    readonly order: number | undefined,
  ) {}

  static fromJson(data: DocumentData): HairOptionModel {
    return new HairOptionModel(
      requiredField(data, '$id', 'string'),
      optionalField(data, 'name', 'string'),
      optionalField(data, 'previewImage', 'string'),
      optionalField(data, 'prompt', 'string'),
      optionalField(data, 'isSuggest', 'boolean'),
      optionalField(data, 'isActive', 'boolean'),
      optionalField(data, 'categoryId', 'string'),
      optionalField(data, 'order', 'integer'),
    );
  }

  /**
   * A missing category id becomes "", so such options share that one key when grouped. Preview and
   * prompt stay undefined, letting callers see that they are absent. `isSuggest`, `isActive` and
   * `order` do not reach the entity.
   */
  toEntity(): HairOption {
    return new HairOption(this.id, this.name ?? '', this.categoryId ?? '', this.previewImage, this.prompt);
  }
}
