import { Equatable } from 'bloc';
import type { HistoryItem } from '#features/history/domain/entities/history_item.ts';
import type { HistoryPersistence } from '#features/history/domain/repositories/history_repository.ts';

export type HistoryStatus = 'initial' | 'loading' | 'loaded' | 'empty' | 'error';

export class HistoryState extends Equatable {
  constructor(
    readonly status: HistoryStatus = 'initial',
    /** Newest first. */
    readonly items: readonly HistoryItem[] = [],
    /** Lets the screen tell the user when what is saved now will be gone after closing the app. */
    readonly persistence: HistoryPersistence = 'persistent',
  ) {
    super();
  }

  copyWith(changes: { status?: HistoryStatus; items?: readonly HistoryItem[] }): HistoryState {
    return new HistoryState(changes.status ?? this.status, changes.items ?? this.items, this.persistence);
  }

  get props(): readonly unknown[] {
    return [this.status, this.items, this.persistence];
  }
}
