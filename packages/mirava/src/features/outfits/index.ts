// What other features may use of this one.
export { OutfitCatalogLoader } from './data/outfit_catalog_loader.ts';
export type { Outfit } from './domain/entities/outfit.ts';
export type { NetworkOutfitCatalog } from './domain/repositories/network_outfit_catalog.ts';
export { OutfitRepository } from './domain/repositories/outfit_repository.ts';
export { GetOutfitsByIds } from './domain/usecases/outfit_usecases.ts';
