import { createLogger } from 'logging';
import type { Client, Databases, Models, Query } from 'appwrite';
import { type CollectionKey, collections } from 'mirava_settings';
import { Env } from './env.ts';

const log = createLogger('AppwriteConfig');

/** What the catalogue data sources use of the document database. */
export interface CatalogueDatabase {
  listDocuments(params: { databaseId: string; collectionId: string; queries?: string[] }): Promise<Models.DocumentList<Models.DefaultDocument>>;
  getDocument(params: { databaseId: string; collectionId: string; documentId: string }): Promise<Models.DefaultDocument>;
}

/** What the catalogue data sources build their queries with. */
export type CatalogueQueries = Pick<typeof Query, 'equal' | 'orderAsc' | 'limit'>;

type AppwriteSdk = typeof import('appwrite');

let sdk: Promise<AppwriteSdk> | undefined;

/** The SDK is fetched on the first catalogue read, not before the first screen; a failed fetch is tried again next time. */
function appwriteSdk(): Promise<AppwriteSdk> {
  sdk ??= import('appwrite').catch((error: unknown) => {
    sdk = undefined;
    throw error;
  });
  return sdk;
}

/** The SDK's query builder, fetched with the SDK. */
export async function catalogueQueries(): Promise<CatalogueQueries> {
  return (await appwriteSdk()).Query;
}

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

interface ClientSettings {
  readonly endpoint: string;
  readonly project: string;
}

/** Reads the SDK's client on first use. */
class SdkCatalogueDatabase implements CatalogueDatabase {
  private databases: Promise<Databases> | undefined;

  constructor(private readonly client: () => Promise<Client | null>) {}

  async listDocuments(params: Parameters<CatalogueDatabase['listDocuments']>[0]) {
    return (await this.open()).listDocuments(params);
  }

  async getDocument(params: Parameters<CatalogueDatabase['getDocument']>[0]) {
    return (await this.open()).getDocument(params);
  }

  private open(): Promise<Databases> {
    if (this.databases) return this.databases;
    const opening = Promise.all([appwriteSdk(), this.client()]).then(([{ Databases }, client]) => {
      if (!client) throw new DocumentDatabaseNotConfiguredError(clientProblem);
      return new Databases(client);
    });
    this.databases = opening;
    opening.catch(() => {
      if (this.databases === opening) this.databases = undefined;
    });
    return opening;
  }
}

let settings: ClientSettings | null | undefined;
let client: Promise<Client | null> | undefined;
let clientProblem = '';
let databases: CatalogueDatabase | undefined;

function readSettings(): ClientSettings | null {
  const endpoint = read('APPWRITE_ENDPOINT', '');
  if (endpoint.trim() === '') {
    clientProblem = 'APPWRITE_ENDPOINT is not set';
    log.info('AppwriteConfig.client: APPWRITE_ENDPOINT not set, catalogue reads will fail.');
    return null;
  }
  // The SDK's own rule, checked here so that start-up names a bad endpoint without fetching the SDK.
  if (!endpoint.startsWith('http://') && !endpoint.startsWith('https://')) {
    clientProblem = `Invalid endpoint URL: ${endpoint}`;
    log.info(`AppwriteConfig.client: could not build the client, catalogue reads will fail: ${clientProblem}`);
    return null;
  }
  return { endpoint, project: read('APPWRITE_PROJECT_ID', '') };
}

async function buildClient(from: ClientSettings): Promise<Client | null> {
  const { Client } = await appwriteSdk();
  try {
    return new Client().setEndpoint(from.endpoint).setProject(from.project);
  } catch (error) {
    clientProblem = String(error);
    log.info(`AppwriteConfig.client: could not build the client, catalogue reads will fail: ${error}`);
    return null;
  }
}

export const AppwriteConfig = {
  /** Read and checked once, at start-up; null when the endpoint is empty or invalid. */
  get clientSettings(): ClientSettings | null {
    if (settings === undefined) settings = readSettings();
    return settings;
  },
  /** Built on first use and kept for the run; null when the settings are unusable. */
  client(): Promise<Client | null> {
    const from = AppwriteConfig.clientSettings;
    if (!from) return Promise.resolve(null);
    if (client) return client;
    const building = buildClient(from);
    client = building;
    building.catch(() => {
      if (client === building) client = undefined;
    });
    return building;
  },
  get databases(): CatalogueDatabase {
    databases ??= AppwriteConfig.clientSettings ? new SdkCatalogueDatabase(() => AppwriteConfig.client()) : new UnconfiguredCatalogueDatabase(clientProblem);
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
    settings = undefined;
    client = undefined;
    databases = undefined;
    clientProblem = '';
  },
};
