import { createLogger } from 'logging';
import { Client, Databases } from 'appwrite';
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

// The maker's collections as the database service named them; settings of the build that the
// environment file overrides.
const builtInCollectionIds = {
  hairStyles: '6917043a00183e786bba',
  hairStyleCategories: '6917043900098aa614b6',
  hairColors: '69170871002e73c988c0',
  hairColorCategories: '6917086f0013c2a019ce',
  backgrounds: '691356cb0038526d9001',
  backgroundCategories: '69136ca00014aefd2bd5',
  clothesChangers: '6916d6490016dbb8ed27',
  clothesChangerCategories: '6916d6480003f457dea5',
  virtualGlasses: '6916ef21001bc2f5e872',
  virtualGlassesCategories: '6916ef1f0007a9209333',
} as const;

/** A key that is absent takes the default; a key that is present keeps its value, even when empty. */
function read(key: string, fallback: string): string {
  return Env.get(key) ?? fallback;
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
    return read('HAIR_STYLES_COLLECTION_ID', builtInCollectionIds.hairStyles);
  },
  get hairStyleCategoriesCollectionId(): string {
    return read('HAIR_STYLE_CATEGORIES_COLLECTION_ID', builtInCollectionIds.hairStyleCategories);
  },
  get hairColorsCollectionId(): string {
    return read('HAIR_COLORS_COLLECTION_ID', builtInCollectionIds.hairColors);
  },
  get hairColorCategoriesCollectionId(): string {
    return read('HAIR_COLOR_CATEGORIES_COLLECTION_ID', builtInCollectionIds.hairColorCategories);
  },
  get outfitsCollectionId(): string {
    return read('OUTFITS_COLLECTION_ID', 'outfits');
  },
  get backgroundsCollectionId(): string {
    return read('BACKGROUNDS_COLLECTION_ID', builtInCollectionIds.backgrounds);
  },
  get backgroundCategoriesCollectionId(): string {
    return read('BACKGROUND_CATEGORIES_COLLECTION_ID', builtInCollectionIds.backgroundCategories);
  },
  get clothesChangersCollectionId(): string {
    return read('CLOTHES_CHANGERS_COLLECTION_ID', builtInCollectionIds.clothesChangers);
  },
  get clothesChangerCategoriesCollectionId(): string {
    return read('CLOTHES_CHANGER_CATEGORIES_COLLECTION_ID', builtInCollectionIds.clothesChangerCategories);
  },
  get virtualGlassesCollectionId(): string {
    return read('VIRTUAL_GLASSES_COLLECTION_ID', builtInCollectionIds.virtualGlasses);
  },
  get virtualGlassesCategoriesCollectionId(): string {
    return read('VIRTUAL_GLASSES_CATEGORIES_COLLECTION_ID', builtInCollectionIds.virtualGlassesCategories);
  },
  get homeDesignsCollectionId(): string {
    return read('HOME_DESIGNS_COLLECTION_ID', 'home_designs');
  },
  get homeDesignCategoriesCollectionId(): string {
    return read('HOME_DESIGN_CATEGORIES_COLLECTION_ID', 'home_design_categories');
  },
  get categoriesCollectionId(): string {
    return read('CATEGORIES_COLLECTION_ID', '');
  },
  get filtersCollectionId(): string {
    return read('FILTERS_COLLECTION_ID', '');
  },
  get heroCarouselCollectionId(): string {
    return read('HERO_CAROUSEL_COLLECTION_ID', '');
  },
  /** Forgets the cached client; for tests. */
  resetForTests(): void {
    client = undefined;
    databases = undefined;
    clientProblem = '';
  },
};
