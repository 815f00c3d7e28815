import { Equatable } from 'bloc';
import { type DocumentData, optionalField, requiredField } from '#core/utils/document_fields.ts';
import { ToolCategory, ToolOption } from '#features/tools/domain/entities/tool_option.ts';

/** One document of a tool's options collection; a value of the wrong JSON type throws. */
export class ToolOptionModel extends Equatable {
  private constructor(
    readonly id: string,
    readonly name: string | undefined,
    readonly categoryId: string | undefined,
    readonly previewImage: string | undefined,
    readonly prompt: string | undefined,
    readonly isSuggest: boolean | undefined,
    readonly isActive: boolean | undefined,
    readonly order: number | undefined,
  ) {
    super();
  }

  static fromJson(data: DocumentData): ToolOptionModel {
    return new ToolOptionModel(
      requiredField(data, '$id', 'string'),
      optionalField(data, 'name', 'string'),
      optionalField(data, 'categoryId', 'string'),
      optionalField(data, 'previewImage', 'string'),
      optionalField(data, 'prompt', 'string'),
      optionalField(data, 'isSuggest', 'boolean'),
      optionalField(data, 'isActive', 'boolean'),
      optionalField(data, 'order', 'integer'),
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.categoryId, this.previewImage, this.prompt, this.isSuggest, this.isActive, this.order];
  }

  toEntity(): ToolOption {
    return new ToolOption(this.id, this.name ?? '', this.categoryId ?? '', this.previewImage, this.prompt, this.isSuggest ?? false);
  }
}

export class ToolCategoryModel {
  private constructor(
    readonly id: string,
    readonly name: string | undefined,
    readonly isActive: boolean | undefined,
    readonly order: number | undefined,
  ) {}

  static fromJson(data: DocumentData): ToolCategoryModel {
    return new ToolCategoryModel(
      requiredField(data, '$id', 'string'),
      optionalField(data, 'name', 'string'),
      optionalField(data, 'isActive', 'boolean'),
      optionalField(data, 'order', 'integer'),
    );
  }

  toEntity(): ToolCategory {
    return new ToolCategory(this.id, this.name ?? '', this.order ?? 0);
  }
}
