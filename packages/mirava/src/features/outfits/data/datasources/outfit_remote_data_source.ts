import { AppwriteConfig, type CatalogueDatabase, type CatalogueQueries, catalogueQueries } from '#core/config/appwrite_config.ts';
import { ServiceToken } from '#core/di/service_locator.ts';
import { errorText } from '#core/error/error_text.ts';
import { ServerException } from '#core/error/exceptions.ts';
import { OutfitModel } from '../models/outfit_model.ts';

/** The outfits collection; every error, a malformed document included, throws `ServerException`. */
export interface OutfitRemoteDataSource {
  getByCategory(categoryId: string): Promise<OutfitModel[]>;
  getByIds(ids: readonly string[]): Promise<OutfitModel[]>;
}

export const OutfitRemoteDataSource = new ServiceToken<OutfitRemoteDataSource>('OutfitRemoteDataSource');

const listLimit = 500;

/** Reads the database and collection ids at each call, so a changed environment file applies at once. */
export class OutfitRemoteDataSourceImpl implements OutfitRemoteDataSource {
  constructor(private readonly databases: CatalogueDatabase) {}

  getByCategory(categoryId: string): Promise<OutfitModel[]> {
    return this.list((Query) => [Query.equal('isActive', true), Query.equal('categoryId', categoryId), Query.orderAsc('order'), Query.limit(listLimit)]);
  }

  async getByIds(ids: readonly string[]): Promise<OutfitModel[]> {
    // The hosted database rejects an "any of" query over no values.
    if (ids.length === 0) return [];
    return this.list((Query) => [Query.equal('$id', [...ids]), Query.limit(listLimit)]);
  }

  private async list(queries: (query: CatalogueQueries) => string[]): Promise<OutfitModel[]> {
    try {
      const answer = await this.databases.listDocuments({
        databaseId: AppwriteConfig.databaseId,
        collectionId: AppwriteConfig.outfitsCollectionId,
        queries: queries(await catalogueQueries()),
      });
      return answer.documents.map((document) => OutfitModel.fromJson(document));
    } catch (error) {
      throw new ServerException(errorText(error), { cause: error });
    }
  }
}
