/*
 * Converts raw database documents into models and models into domain entities, in two steps.
 * `fromJson` checks the type of each field and throws on a wrong one, while a missing optional
 * field is mostly kept as `undefined`. `toEntity` then fills those gaps with defaults, so entities
 * carry no missing values. The constructors are private, which makes `fromJson` the only way for
 * other code to build a model.
 */
import { Category } from '#features/explore/domain/entities/category.ts';
import { Filter } from '#features/explore/domain/entities/filter.ts';
import { HeroSlide } from '#features/explore/domain/entities/hero_slide.ts';
import { type DocumentData, DocumentFieldError, optionalField, requiredField } from '#core/utils/document_fields.ts';

export class CategoryModel {
  private constructor(
    readonly id: string,
    readonly name: string | undefined,
    readonly icon: string | undefined,
    readonly order: number | undefined,
    readonly isActive: boolean | undefined,
  ) {}

  /**
   * Only the id is required. The arguments are positional and several share a type, so their order
   * must follow the constructor's: swapping `name` and `icon` would still compile.
   */
  static fromJson(data: DocumentData): CategoryModel {
    return new CategoryModel(
      requiredField(data, '$id', 'string'),
      optionalField(data, 'name', 'string'),
      optionalField(data, 'icon', 'string'),
      optionalField(data, 'order', 'integer'),
      optionalField(data, 'isActive', 'boolean'),
    );
  }

  toEntity(): Category {
    // A category without a flag counts as active, and one without an order gets 0, ahead of any
    // positive order.
    return new Category(this.id, this.name ?? '', this.icon ?? '', this.order ?? 0, this.isActive ?? true);
  }
}

export class FilterModel {
  private constructor(
    readonly id: string,
    readonly name: string | undefined,
    readonly categoryId: string | undefined,
    readonly prompt: string | undefined,
    readonly previewImage: string | undefined,
    readonly isActive: boolean | undefined,
    readonly order: number | undefined,
    readonly isPopular: boolean | undefined,
    readonly type: string | undefined,
    readonly deeplink: string | undefined,
    readonly usageCount: number,
  ) {}

  static fromJson(data: DocumentData): FilterModel {
    // `usageCount` is the one field whose default is set here and not in `toEntity`, so a missing
    // count and a stored 0 look the same from this point on.
    return new FilterModel(
      requiredField(data, '$id', 'string'),
      optionalField(data, 'name', 'string'),
      optionalField(data, 'categoryId', 'string'),
      optionalField(data, 'prompt', 'string'),
      optionalField(data, 'previewImage', 'string'),
      optionalField(data, 'isActive', 'boolean'),
      optionalField(data, 'order', 'integer'),
      optionalField(data, 'isPopular', 'boolean'),
      optionalField(data, 'type', 'string'),
      optionalField(data, 'deeplink', 'string'),
      optionalField(data, 'usageCount', 'integer') ?? 0,
    );
  }

  toEntity(): Filter {
    // A template with no `isActive` is taken as active, but one with no `isPopular` is not taken
    // as popular.
    return new Filter({
      id: this.id,
      name: this.name ?? '',
      categoryId: this.categoryId ?? '',
      prompt: this.prompt ?? '',
      previewImage: this.previewImage ?? '',
      isActive: this.isActive ?? true,
      order: this.order ?? 0,
      isPopular: this.isPopular ?? false,
      type: this.type ?? '',
      deeplink: this.deeplink ?? '',
      usageCount: this.usageCount,
    });
  }
}

// Only full ISO 8601 date-times (with an optional zone) count: `Date.parse` alone takes far looser text.
const isoDateTime = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A missing date is allowed and passes through as `undefined`; text that is present but is not a
 * valid date throws.
 */
function parseCreatedAt(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  // Both checks are needed. "12/01/2026" fails the pattern and becomes NaN without being parsed,
  // while "2026-13-45T00:00:00Z" fits the pattern and only `Date.parse` turns it into NaN.
  const time = isoDateTime.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(time)) throw new DocumentFieldError('created_at', 'an ISO 8601 date', text);
  return new Date(time);
}

/** The hero collection keeps its keys in snake case. */
export class HeroSlideModel {
  private constructor(
    readonly id: string | undefined,
    readonly imageUrl: string | undefined,
    readonly filterId: string | undefined,
    readonly categoryId: string | undefined,
    readonly displayOrder: number | undefined,
    readonly isActive: boolean | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(data: DocumentData): HeroSlideModel {
    // Here even `$id` is optional, so a document with no fields at all still gives a model.
    return new HeroSlideModel(
      optionalField(data, '$id', 'string'),
      optionalField(data, 'image_url', 'string'),
      optionalField(data, 'filter_id', 'string'),
      optionalField(data, 'category_id', 'string'),
      optionalField(data, 'display_order', 'integer'),
      optionalField(data, 'is_active', 'boolean'),
      parseCreatedAt(optionalField(data, 'created_at', 'string')),
    );
  }

  toEntity(): HeroSlide {
    // A slide without a flag counts as inactive, the opposite of categories and templates, and one
    // without a date is placed at the epoch, 1970-01-01 UTC.
    return new HeroSlide(
      this.id ?? '',
      this.imageUrl ?? '',
      this.filterId ?? '',
      this.categoryId ?? '',
      this.displayOrder ?? 0,
      this.isActive ?? false,
      this.createdAt ?? new Date(0),
    );
  }
}
