/*
 * Loads the frame catalogue from an asset and tracks which category and design are chosen.
 * Reading, parsing and checking happen in one guarded step, which ends in either a filled state
 * with the first entries selected or an error text. Every change goes out as a new immutable state
 * made by `copyWith`, whose rule for omitted values also decides what a selection leaves
 * untouched.
 */
import { Cubit, Equatable } from 'bloc';
import { readAssetText } from 'asset_paths';
import { requireObject } from '#core/utils/document_fields.ts';
import { AiCategory, AiCategoryItem, AiDef } from './frame_catalogue.ts';

export const frameCatalogueAsset = 'assets/jsons/asset_def_items.json';

export interface ProfileStateFields {
  readonly aiDef: AiDef;
  readonly selectedCategory: AiCategory;
  readonly selectedItem: AiCategoryItem;
  readonly loading: boolean;
  readonly error: string;
}

/** The frame catalogue and what the user chose from it; empty values stand for "none". */
export class ProfileState extends Equatable implements ProfileStateFields {
  readonly aiDef: AiDef;
  readonly selectedCategory: AiCategory;
  readonly selectedItem: AiCategoryItem;
  readonly loading: boolean;
  readonly error: string;

  constructor({
    aiDef = new AiDef(),
    selectedCategory = new AiCategory(),
    selectedItem = new AiCategoryItem(),
    loading = false,
    error = '',
  }: Partial<ProfileStateFields> = {}) {
    super();
    this.aiDef = aiDef;
    this.selectedCategory = selectedCategory;
    this.selectedItem = selectedItem;
    this.loading = loading;
    this.error = error;
  }

  /** Unlike the other fields, the error is not kept: a copy made without one clears it. */
  copyWith(changes: Partial<Omit<ProfileStateFields, 'error'>> & { readonly error?: string }): ProfileState {
    // An undefined change means "keep", so a field can't be cleared by passing undefined; pass an
    // empty object instead. `??` still lets `loading: false` through.
    return new ProfileState({
      aiDef: changes.aiDef ?? this.aiDef,
      selectedCategory: changes.selectedCategory ?? this.selectedCategory,
      selectedItem: changes.selectedItem ?? this.selectedItem,
      loading: changes.loading ?? this.loading,
      error: changes.error ?? '',
    });
  }

  /**
   * Equality compares these values, so a field added to the state must be listed here or states
   * differing only in it count as equal.
   */
  get props(): readonly unknown[] {
    return [this.aiDef, this.selectedCategory, this.selectedItem, this.loading, this.error];
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Reads the frame catalogue and keeps the selected category and design of the profile-frame screen. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(private readonly readText: (assetPath: string) => Promise<string> = readAssetText) {
    super(new ProfileState());
  }

  async loadFrames(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    try {
      // The whole catalogue is built before anything is emitted, so a failure at any depth leaves
      // the previous catalogue and selection in place.
      const aiDef = AiDef.fromJson(requireObject(JSON.parse(await this.readText(frameCatalogueAsset)), 'the frame catalogue'));
      const category = aiDef.categories?.[0];
      this.emit(this.state.copyWith({ aiDef, selectedCategory: category, selectedItem: category?.items?.[0], loading: false }));
    } catch (error) {
      this.emit(this.state.copyWith({ loading: false, error: errorText(error) }));
    }
  }

  /** A category without designs keeps the design chosen before. */
  selectCategory(category: AiCategory): void {
    // With an empty `items` list the first design is undefined, which `copyWith` reads as "keep
    // the current one".
    this.emit(this.state.copyWith({ selectedCategory: category, selectedItem: category.items?.[0] }));
  }

  selectItem(item: AiCategoryItem): void {
    this.emit(this.state.copyWith({ selectedItem: item }));
  }
}
