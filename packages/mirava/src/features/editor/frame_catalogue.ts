import { Equatable } from 'bloc';
import { type DocumentData, optionalField, optionalObject, optionalObjectList } from '#core/utils/document_fields.ts';

// The frame catalogue of the profile-frame screen. Every key may be missing or null and then leaves its field
// empty; a value of another type fails the whole read, so a broken catalogue shows instead of half a one.

/** What a design draws: its backdrop picture. */
export class AiDraw extends Equatable {
  constructor(
    /** Path of the backdrop picture, after the catalogue's `baseUrl`. */
    readonly bg?: string,
    readonly gesture?: boolean,
  ) {
    super();
  }

  static fromJson(json: DocumentData): AiDraw {
    return new AiDraw(optionalField(json, 'bg', 'string'), optionalField(json, 'gesture', 'boolean'));
  }

  toJson(): Record<string, unknown> {
    return { bg: this.bg ?? null, gesture: this.gesture ?? null };
  }

  get props(): readonly unknown[] {
    return [this.bg, this.gesture];
  }
}

export interface AiCategoryItemFields {
  readonly type?: string;
  readonly id?: string;
  /** Path of the design's thumbnail, after `baseUrl`. */
  readonly icon?: string;
  readonly itemId?: string;
  readonly iconUrl?: string;
  readonly styleId?: string;
  readonly drawData?: AiDraw;
}

/** One frame design. */
export class AiCategoryItem extends Equatable implements AiCategoryItemFields {
  readonly type?: string;
  readonly id?: string;
  readonly icon?: string;
  readonly itemId?: string;
  readonly iconUrl?: string;
  readonly styleId?: string;
  readonly drawData?: AiDraw;

  constructor(fields: AiCategoryItemFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: DocumentData): AiCategoryItem {
    return new AiCategoryItem({
      type: optionalField(json, 'type', 'string'),
      id: optionalField(json, 'id', 'string'),
      icon: optionalField(json, 'icon', 'string'),
      itemId: optionalField(json, 'itemId', 'string'),
      iconUrl: optionalField(json, 'iconUrl', 'string'),
      styleId: optionalField(json, 'styleId', 'string'),
      drawData: optionalObject(json, 'drawData', AiDraw.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      id: this.id ?? null,
      icon: this.icon ?? null,
      itemId: this.itemId ?? null,
      iconUrl: this.iconUrl ?? null,
      styleId: this.styleId ?? null,
      drawData: this.drawData?.toJson() ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [this.type, this.id, this.icon, this.itemId, this.iconUrl, this.styleId, this.drawData];
  }
}

export interface AiCategoryFields {
  readonly id?: string;
  /** Path of the category's thumbnail, after `baseUrl`. */
  readonly icon?: string;
  readonly type?: string;
  readonly categoryId?: string;
  readonly categoryName?: string;
  readonly colSpan?: number;
  readonly items?: readonly AiCategoryItem[];
}

/** A group of frame designs, in display order. */
export class AiCategory extends Equatable implements AiCategoryFields {
  readonly id?: string;
  readonly icon?: string;
  readonly type?: string;
  readonly categoryId?: string;
  readonly categoryName?: string;
  readonly colSpan?: number;
  readonly items?: readonly AiCategoryItem[];

  constructor(fields: AiCategoryFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: DocumentData): AiCategory {
    return new AiCategory({
      id: optionalField(json, 'id', 'string'),
      icon: optionalField(json, 'icon', 'string'),
      type: optionalField(json, 'type', 'string'),
      categoryId: optionalField(json, 'categoryId', 'string'),
      categoryName: optionalField(json, 'categoryName', 'string'),
      colSpan: optionalField(json, 'colSpan', 'integer'),
      items: optionalObjectList(json, 'items', AiCategoryItem.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      type: this.type ?? null,
      categoryId: this.categoryId ?? null,
      categoryName: this.categoryName ?? null,
      colSpan: this.colSpan ?? null,
      items: this.items?.map((item) => item.toJson()) ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.icon, this.type, this.categoryId, this.categoryName, this.colSpan, this.items];
  }
}

/** The whole catalogue: where its pictures live and its categories. */
export class AiDef extends Equatable {
  constructor(
    /** Put directly in front of every picture path; nothing is inserted between them. */
    readonly baseUrl?: string,
    readonly categories?: readonly AiCategory[],
  ) {
    super();
  }

  static fromJson(json: DocumentData): AiDef {
    return new AiDef(optionalField(json, 'baseUrl', 'string'), optionalObjectList(json, 'categories', AiCategory.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { baseUrl: this.baseUrl ?? null, categories: this.categories?.map((category) => category.toJson()) ?? null };
  }

  /** The address of a thumbnail, a category's or a design's. */
  thumbnailUrl(entry: { readonly icon?: string }): string {
    return `${this.baseUrl ?? ''}${entry.icon ?? ''}`;
  }

  backdropUrl(item: AiCategoryItem): string {
    return `${this.baseUrl ?? ''}${item.drawData?.bg ?? ''}`;
  }

  get props(): readonly unknown[] {
    return [this.baseUrl, this.categories];
  }
}
