import { ServerException } from '#core/error/exceptions.ts';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { groupByCategory } from '#core/utils/group_by_category.ts';
import { attempt, type Result } from '#core/usecase/result.ts';
import { type ToolKind, ToolKindConfig } from '#features/tools/domain/entities/tool_kind.ts';
import type { ToolOptionsResult } from '#features/tools/domain/entities/tool_option.ts';
import type { ToolRepository } from '#features/tools/domain/repositories/tool_repository.ts';
import type { ToolRemoteDataSource } from '../datasources/tool_remote_data_source.ts';

/** Nothing is kept: every screen that opens lists its catalogue again. */
export class ToolRepositoryImpl implements ToolRepository {
  constructor(private readonly dataSource: ToolRemoteDataSource) {}

  getOptions(kind: ToolKind): Promise<Result<ToolOptionsResult, Failure>> {
    return attempt(
      async () => {
        const config = ToolKindConfig.of(kind);
        const categories = await this.dataSource.getCategories(config.categoriesCollectionId);
        const items = await this.dataSource.getItems(config.itemsCollectionId);
        const optionsByCategory = groupByCategory(items.map((model) => model.toEntity()));
        return { categories: categories.map((model) => model.toEntity()), optionsByCategory };
      },
      (error) => (error instanceof ServerException ? ServerFailure.of(error) : undefined),
    );
  }
}
