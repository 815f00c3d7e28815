import { createLogger } from 'logging';
import { Client, Databases } from 'appwrite';
import { type CollectionKey, collections } from 'mirava_settings';
import { Env } from './env.ts';

const log = createLogger('AppwriteConfig');

/** What the catalogue data sources use of the document database. */
export type CatalogueDatabase = Pick<Databases, 'listDocuments' | 'getDocument'>;

export class DocumentDatabaseNotConfiguredError extends Error {
  constructor(readonly reason: string) {
    super(`The document database is not configured: ${reason}`);
    this.name = 'DocumentDatabaseNotConfiguredError';
  }
}

/** Stands in for the database when no client could be built, so that each catalogue read fails on its own. */
class UnconfiguredCatalogueDatabase implements CatalogueDatabase {
  constructor(private readonly reason: string) {}

  listDocuments(): Promise<never> {
    return Promise.reject(new DocumentDatabaseNotConfiguredError(this.reason));
  }

  getDocument(): Promise<never> {
    return Promise.reject(new DocumentDatabaseNotConfiguredError(this.reason));
  }
}

/** `??`, not `||`: an empty value in the environment file is a deliberate setting, not a missing one. */
function read(key: string, fallback: string): string {
  return Env.get(key) ?? fallback;
}

const builtInCollectionIds = new Map<CollectionKey, string>(collections.map((row) => [row.key, row.builtIn]));

/** A collection id: the environment file's, else the built-in id of the build (the table's). */
function collectionId(key: CollectionKey): string {
  return read(key, builtInCollectionIds.get(key) ?? '');
}

let client: Client | null | undefined;
let clientProblem = '';
let databases: CatalogueDatabase | undefined;

function buildClient(): Client | null {
  const endpoint = read('APPWRITE_ENDPOINT', '');
  if (endpoint.trim() === '') {
    clientProblem = 'APPWRITE_ENDPOINT is not set';
    log.info('AppwriteConfig.client: APPWRITE_ENDPOINT not set, catalogue reads will fail.');
    return null;
  }
  try {
    return new Client().setEndpoint(endpoint).setProject(read('APPWRITE_PROJECT_ID', ''));
  } catch (error) {
    clientProblem = String(error);
    log.info(`AppwriteConfig.client: could not build the client, catalogue reads will fail: ${error}`);
    return null;
  }
}

export const AppwriteConfig = {
  /** Built on first read and kept for the run; null when the endpoint is empty or invalid. */
  get client(): Client | null {
    if (client === undefined) client = buildClient();
    return client;
  },
  get databases(): CatalogueDatabase {
    if (!databases) {
      const built = AppwriteConfig.client;
      databases = built ? new Databases(built) : new UnconfiguredCatalogueDatabase(clientProblem);
    }
    return databases;
  },
  get databaseId(): string {
    return read('APPWRITE_DATABASE_ID', '');
  },
  get hairStylesCollectionId(): string {
    return collectionId('HAIR_STYLES_COLLECTION_ID');
  },
  get hairStyleCategoriesCollectionId(): string {
    return collectionId('HAIR_STYLE_CATEGORIES_COLLECTION_ID');
  },
  get hairColorsCollectionId(): string {
    return collectionId('HAIR_COLORS_COLLECTION_ID');
  },
  get hairColorCategoriesCollectionId(): string {
    return collectionId('HAIR_COLOR_CATEGORIES_COLLECTION_ID');
  },
  get outfitsCollectionId(): string {
    return collectionId('OUTFITS_COLLECTION_ID');
  },
  get backgroundsCollectionId(): string {
    return collectionId('BACKGROUNDS_COLLECTION_ID');
  },
  get backgroundCategoriesCollectionId(): string {
    return collectionId('BACKGROUND_CATEGORIES_COLLECTION_ID');
  },
  get clothesChangersCollectionId(): string {
    return collectionId('CLOTHES_CHANGERS_COLLECTION_ID');
  },
  get clothesChangerCategoriesCollectionId(): string {
    return collectionId('CLOTHES_CHANGER_CATEGORIES_COLLECTION_ID');
  },
  get virtualGlassesCollectionId(): string {
    return collectionId('VIRTUAL_GLASSES_COLLECTION_ID');
  },
  get virtualGlassesCategoriesCollectionId(): string {
    return collectionId('VIRTUAL_GLASSES_CATEGORIES_COLLECTION_ID');
  },
  get homeDesignsCollectionId(): string {
    return collectionId('HOME_DESIGNS_COLLECTION_ID');
  },
  get homeDesignCategoriesCollectionId(): string {
    return collectionId('HOME_DESIGN_CATEGORIES_COLLECTION_ID');
  },
  get categoriesCollectionId(): string {
    return collectionId('CATEGORIES_COLLECTION_ID');
  },
  get filtersCollectionId(): string {
    return collectionId('FILTERS_COLLECTION_ID');
  },
  get heroCarouselCollectionId(): string {
    return collectionId('HERO_CAROUSEL_COLLECTION_ID');
  },
  /** Forgets the cached client; for tests. */
  resetForTests(): void {
    client = undefined;
    databases = undefined;
    clientProblem = '';
  },
};
