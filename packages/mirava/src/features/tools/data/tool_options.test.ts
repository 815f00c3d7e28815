import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '#core/config/env.ts';
import { ServerException } from '#core/error/exceptions.ts';
import { ToolKind } from '#features/tools/domain/entities/tool_kind.ts';
import { ToolCategory } from '#features/tools/domain/entities/tool_option.ts';
import { ToolOptionsCubit, ToolOptionsError, type ToolOptionsLoaded } from '#features/tools/presentation/cubit/tool_options_cubit.ts';
import type { ToolRemoteDataSource } from './datasources/tool_remote_data_source.ts';
import { ToolCategoryModel, ToolOptionModel } from './models/tool_models.ts';
import { ToolRepositoryImpl } from './repositories/tool_repository_impl.ts';

describe('tool catalogue', () => {
  // An environment file that names no collection: every id is the built-in one.
  beforeEach(() => Env.load(new Map()));

  it('lists the kind\'s own collections and groups options, a category the categories do not list included', async () => {
    const asked: string[] = [];
    const source: ToolRemoteDataSource = {
      getCategories: async (id) => {
        asked.push(id);
        return [ToolCategoryModel.fromJson({ $id: 'beach', name: 'Beach', order: 2 }), ToolCategoryModel.fromJson({ $id: 'city' })];
      },
      getItems: async (id) => {
        asked.push(id);
        return [
          ToolOptionModel.fromJson({ $id: 'b1', categoryId: 'beach', isSuggest: true }),
          ToolOptionModel.fromJson({ $id: 'x1', categoryId: 'elsewhere' }),
          ToolOptionModel.fromJson({ $id: 'b2', categoryId: 'beach', name: null }),
        ];
      },
    };
    const cubit = new ToolOptionsCubit(new ToolRepositoryImpl(source));
    await cubit.load(ToolKind.background);
    expect(asked).toEqual(['69136ca00014aefd2bd5', '691356cb0038526d9001']);
    const state = cubit.state as ToolOptionsLoaded;
    expect(state.categories).toEqual([new ToolCategory('beach', 'Beach', 2), new ToolCategory('city', '', 0)]);
    expect([...state.optionsByCategory].map(([id, list]) => [id, list.map((o) => [o.id, o.name, o.isSuggest])])).toEqual([
      ['beach', [['b1', '', true], ['b2', '', false]]],
      ['elsewhere', [['x1', '', false]]],
    ]);
  });

  it('shows a listing failure as its text, and refuses a bad document', async () => {
    const source: ToolRemoteDataSource = {
      getCategories: () => Promise.reject(new ServerException('collection_not_found')),
      getItems: async () => [],
    };
    const cubit = new ToolOptionsCubit(new ToolRepositoryImpl(source));
    await cubit.load(ToolKind.clothes);
    expect(cubit.state).toEqual(new ToolOptionsError('collection_not_found'));
    expect(() => ToolOptionModel.fromJson({ $id: 'o', isSuggest: 'yes' })).toThrow();
  });
});
