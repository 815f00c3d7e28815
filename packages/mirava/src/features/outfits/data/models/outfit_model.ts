import { EditorTemplate } from 'brisel_editor/editor_template';
import { type DocumentData, optionalField, requiredField } from '#core/utils/document_fields.ts';
import { Outfit } from '#features/outfits/domain/entities/outfit.ts';

/** "" gives "All"; otherwise only the first character is raised, so "male_category" reads "Male_category". */
export function outfitCategoryLabel(categoryId: string): string {
  return categoryId === '' ? 'All' : categoryId.charAt(0).toUpperCase() + categoryId.slice(1);
}

/** One outfit document or network catalogue item; a value of the wrong JSON type throws. */
export class OutfitModel {
  private constructor(
    readonly id: string,
    readonly name: string | undefined,
    readonly previewImage: string | undefined,
    readonly description: string | undefined,
    readonly categoryId: string | undefined,
  ) {}

  static fromJson(data: DocumentData): OutfitModel {
    return new OutfitModel(
      requiredField(data, '$id', 'string'),
      optionalField(data, 'name', 'string'),
      optionalField(data, 'previewImage', 'string'),
      optionalField(data, 'description', 'string'),
      optionalField(data, 'categoryId', 'string'),
    );
  }

  toEntity(): Outfit {
    return new Outfit(this.id, this.name ?? '', this.categoryId ?? '', this.previewImage, this.description);
  }

  /** The editor's template type carries the description in its prompt field. */
  toEditorTemplate(): EditorTemplate {
    return new EditorTemplate(this.id, this.name ?? '', this.previewImage ?? '', outfitCategoryLabel(this.categoryId ?? ''), this.description);
  }
}
