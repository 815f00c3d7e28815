import { AppwriteConfig, type CatalogueDatabase, catalogueQueries } from '#core/config/appwrite_config.ts';
import { ServiceToken } from '#core/di/service_locator.ts';
import { errorText } from '#core/error/error_text.ts';
import { ServerException } from '#core/error/exceptions.ts';
import type { DocumentData } from '#core/utils/document_fields.ts';
import { ToolCategoryModel, ToolOptionModel } from '../models/tool_models.ts';

/** A tool's two collections; every error, one bad document included, throws `ServerException`. */
export interface ToolRemoteDataSource {
  getCategories(collectionId: string): Promise<ToolCategoryModel[]>;
  getItems(collectionId: string): Promise<ToolOptionModel[]>;
}

export const ToolRemoteDataSource = new ServiceToken<ToolRemoteDataSource>('ToolRemoteDataSource');

export class ToolRemoteDataSourceImpl implements ToolRemoteDataSource {
  /** The database client is taken at each call. */
  constructor(private readonly databases: () => CatalogueDatabase = () => AppwriteConfig.databases) {}

  getCategories(collectionId: string): Promise<ToolCategoryModel[]> {
    return this.list(collectionId, ToolCategoryModel.fromJson);
  }

  getItems(collectionId: string): Promise<ToolOptionModel[]> {
    return this.list(collectionId, ToolOptionModel.fromJson);
  }

  private async list<M>(collectionId: string, fromJson: (data: DocumentData) => M): Promise<M[]> {
    try {
      const Query = await catalogueQueries();
      const answer = await this.databases().listDocuments({
        databaseId: AppwriteConfig.databaseId,
        collectionId,
        queries: [Query.equal('isActive', true), Query.orderAsc('order'), Query.limit(500)],
      });
      return answer.documents.map((document) => fromJson(document));
    } catch (error) {
      throw new ServerException(errorText(error), { cause: error });
    }
  }
}
