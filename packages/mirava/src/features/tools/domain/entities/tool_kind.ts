import { AppwriteConfig } from '#core/config/appwrite_config.ts';
import { TransformationType } from '#features/history/index.ts';

/** The catalogue tools that take either an option or a typed wish. */
export const ToolKind = {
  background: 'background',
  clothes: 'clothes',
  homeDesign: 'homeDesign',
  virtualGlasses: 'virtualGlasses',
} as const;

export type ToolKind = (typeof ToolKind)[keyof typeof ToolKind];

export interface ToolKindConfig {
  readonly categoriesCollectionId: string;
  readonly itemsCollectionId: string;
  readonly transformationType: TransformationType;
}

export const ToolKindConfig = {
  /** The collection ids are read now, so a changed environment file applies to the next configuration. */
  of(kind: ToolKind): ToolKindConfig {
    switch (kind) {
      case ToolKind.background:
        return {
          categoriesCollectionId: AppwriteConfig.backgroundCategoriesCollectionId,
          itemsCollectionId: AppwriteConfig.backgroundsCollectionId,
          transformationType: TransformationType.backgroundChange,
        };
      case ToolKind.clothes:
        return {
          categoriesCollectionId: AppwriteConfig.clothesChangerCategoriesCollectionId,
          itemsCollectionId: AppwriteConfig.clothesChangersCollectionId,
          transformationType: TransformationType.clothesChange,
        };
      case ToolKind.homeDesign:
        return {
          categoriesCollectionId: AppwriteConfig.homeDesignCategoriesCollectionId,
          itemsCollectionId: AppwriteConfig.homeDesignsCollectionId,
          transformationType: TransformationType.homeDesign,
        };
      case ToolKind.virtualGlasses:
        return {
          categoriesCollectionId: AppwriteConfig.virtualGlassesCategoriesCollectionId,
          itemsCollectionId: AppwriteConfig.virtualGlassesCollectionId,
          transformationType: TransformationType.virtualGlasses,
        };
    }
  },
};
