import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { ToolKind } from '../entities/tool_kind.ts';
import type { ToolOptionsResult } from '../entities/tool_option.ts';

export interface ToolRepository {
  getOptions(kind: ToolKind): Promise<Result<ToolOptionsResult, Failure>>;
}

export const ToolRepository = new ServiceToken<ToolRepository>('ToolRepository');
