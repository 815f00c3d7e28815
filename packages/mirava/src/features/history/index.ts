// What other features may use of this one.
export type { HistoryItem } from './domain/entities/history_item.ts';
export { TransformResult } from './domain/entities/transform_result.ts';
export { TransformationType } from './domain/entities/transformation_type.ts';
export { HistoryChangesKey } from './domain/repositories/history_changes.ts';
export { HistoryRepository } from './domain/repositories/history_repository.ts';
export { HistoryBloc } from './presentation/bloc/history_bloc.ts';
export { HistoryRequested } from './presentation/bloc/history_event.ts';
export { groupHistoryByDate, type HistoryGroup } from './presentation/utils/group_history_by_date.ts';
