/*
 * Reads template categories, templates and hero slides from the Appwrite database and turns them
 * into typed models. Each public method only chooses a collection, its filters and its order; the
 * private `list` does the request, the conversion and the error wrapping for them all.
 */
import { type CatalogueDatabase, type CatalogueQueries, catalogueQueries } from '#core/config/appwrite_config.ts';
import { ServiceToken } from '#core/di/service_locator.ts';
import { errorText } from '#core/error/error_text.ts';
import { ServerException } from '#core/error/exceptions.ts';
import { CategoryModel, FilterModel, HeroSlideModel } from '../models/explore_models.ts';
import type { DocumentData } from '#core/utils/document_fields.ts';

/** The template catalogue collections; every error, a malformed document included, throws `ServerException`. */
export interface ExploreRemoteDataSource {
  getCategories(): Promise<CategoryModel[]>;
  getPopularFilters(): Promise<FilterModel[]>;
  getFiltersByCategory(categoryId: string): Promise<FilterModel[]>;
  getHeroSlides(): Promise<HeroSlideModel[]>;
}

/**
 * The interface is gone at run time, so the service locator needs this value, which shares its
 * name, as the key.
 */
export const ExploreRemoteDataSource = new ServiceToken<ExploreRemoteDataSource>('ExploreRemoteDataSource');

export interface ExploreCollections {
  readonly databaseId: string;
  readonly categories: string;
  readonly filters: string;
  readonly heroCarousel: string;
}

/**
 * Sent with every listing, because Appwrite otherwise answers a short default page. Documents
 * beyond the first 500 are not fetched.
 */
const listLimit = 500;

export class ExploreRemoteDataSourceImpl implements ExploreRemoteDataSource {
  constructor(
    private readonly databases: CatalogueDatabase,
    private readonly ids: ExploreCollections,
  ) {}

  getCategories(): Promise<CategoryModel[]> {
    // `fromJson` is passed without its class, which works because it refers to `CategoryModel` by
    // name and not through `this`.
    return this.list(this.ids.categories, (Query) => [Query.equal('isActive', true), Query.orderAsc('order')], CategoryModel.fromJson);
  }

  getPopularFilters(): Promise<FilterModel[]> {
    return this.list(
      this.ids.filters,
      (Query) => [Query.equal('isActive', true), Query.equal('isPopular', true), Query.orderAsc('order')],
      FilterModel.fromJson,
    );
  }

  getFiltersByCategory(categoryId: string): Promise<FilterModel[]> {
    return this.list(
      this.ids.filters,
      (Query) => [Query.equal('categoryId', categoryId), Query.equal('isActive', true), Query.orderAsc('order')],
      FilterModel.fromJson,
    );
  }

  getHeroSlides(): Promise<HeroSlideModel[]> {
    // This collection's attributes are in snake case, so the query keys differ from those of the
    // other listings.
    return this.list(this.ids.heroCarousel, (Query) => [Query.equal('is_active', true), Query.orderAsc('display_order')], HeroSlideModel.fromJson);
  }

  private async list<M>(collectionId: string, queries: (query: CatalogueQueries) => string[], fromJson: (data: DocumentData) => M): Promise<M[]> {
    try {
      const Query = await catalogueQueries();
      const answer = await this.databases.listDocuments({
        databaseId: this.ids.databaseId,
        collectionId,
        queries: [...queries(Query), Query.limit(listLimit)],
      });
      // Conversion stays inside the `try`, so a malformed document is wrapped like a failed
      // request, and one bad document fails the entire list.
      return answer.documents.map((document) => fromJson(document));
    } catch (error) {
      throw new ServerException(errorText(error), { cause: error });
    }
  }
}
