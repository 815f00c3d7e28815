/*
 * Reads hair styles, hair colours and their categories from an Appwrite database and turns each
 * document into a model. Each public method only picks a collection, a set of filters and a
 * parser; one private method does the request, the parsing and the error translation. Results are
 * not cached here, so each call goes to the database.
 */
import { AppwriteConfig, type CatalogueDatabase, type CatalogueQueries, catalogueQueries } from '#core/config/appwrite_config.ts';
import { ServiceToken } from '#core/di/service_locator.ts';
import { errorText } from '#core/error/error_text.ts';
import { ServerException } from '#core/error/exceptions.ts';
import type { DocumentData } from '#core/utils/document_fields.ts';
import { HairCategoryModel } from '../models/hair_category_model.ts';
import { HairOptionModel } from '../models/hair_option_model.ts';

/** The four hair collections; every error, a malformed document included, throws `ServerException`. */
export interface HairRemoteDataSource {
  getHairStyles(): Promise<HairOptionModel[]>;
  getHairStyleCategories(): Promise<HairCategoryModel[]>;
  getHairColors(): Promise<HairOptionModel[]>;
  getHairColorCategories(): Promise<HairCategoryModel[]>;
  getHairStylesByCategory(categoryId: string): Promise<HairOptionModel[]>;
  getHairStylesByIds(ids: readonly string[]): Promise<HairOptionModel[]>;
}

export const HairRemoteDataSource = new ServiceToken<HairRemoteDataSource>('HairRemoteDataSource');

/**
 * Asked for explicitly because Appwrite's default page is smaller. No second page is fetched: with
 * 620 matching documents, the first 500 come back.
 */
const listLimit = 500;
/**
 * A function rather than a ready list, because the query builder is available only after an await.
 */
type Queries = (query: CatalogueQueries) => string[];

const activeInOrder: Queries = (Query) => [Query.equal('isActive', true), Query.orderAsc('order'), Query.limit(listLimit)];

/** Reads the database and collection ids at each call, so a changed environment file applies at once. */
export class HairRemoteDataSourceImpl implements HairRemoteDataSource {
  constructor(private readonly databases: CatalogueDatabase) {}

  getHairStyles(): Promise<HairOptionModel[]> {
    return this.list(AppwriteConfig.hairStylesCollectionId, activeInOrder, HairOptionModel.fromJson);
  }

  getHairStyleCategories(): Promise<HairCategoryModel[]> {
    return this.list(AppwriteConfig.hairStyleCategoriesCollectionId, activeInOrder, HairCategoryModel.fromJson);
  }

  getHairColors(): Promise<HairOptionModel[]> {
    return this.list(AppwriteConfig.hairColorsCollectionId, activeInOrder, HairOptionModel.fromJson);
  }

  getHairColorCategories(): Promise<HairCategoryModel[]> {
    return this.list(AppwriteConfig.hairColorCategoriesCollectionId, activeInOrder, HairCategoryModel.fromJson);
  }

  getHairStylesByCategory(categoryId: string): Promise<HairOptionModel[]> {
    return this.list(
      AppwriteConfig.hairStylesCollectionId,
      (Query) => [Query.equal('isActive', true), Query.equal('categoryId', categoryId), Query.orderAsc('order'), Query.limit(listLimit)],
      HairOptionModel.fromJson,
    );
  }

  /**
   * Filters by id alone, so an inactive style is still found. No order is requested, so callers
   * should not expect the answer to follow the order of `ids`.
   */
  getHairStylesByIds(ids: readonly string[]): Promise<HairOptionModel[]> {
    return this.list(AppwriteConfig.hairStylesCollectionId, (Query) => [Query.equal('$id', [...ids]), Query.limit(listLimit)], HairOptionModel.fromJson);
  }

  private async list<M>(collectionId: string, queries: Queries, fromJson: (data: DocumentData) => M): Promise<M[]> {
    try {
      // The builder is awaited inside the `try`, so a failure to obtain it also becomes a
      // `ServerException`.
      const answer = await this.databases.listDocuments({ databaseId: AppwriteConfig.databaseId, collectionId, queries: queries(await catalogueQueries()) });
      // One malformed document fails the whole list instead of being left out. `fromJson` arrives
      // detached from its class, so it must not rely on `this`.
      return answer.documents.map((document) => fromJson(document));
    } catch (error) {
      throw new ServerException(errorText(error), { cause: error });
    }
  }
}
