import { Equatable } from 'bloc';
import type { HistoryItem } from '../../domain/entities/history_item.ts';

export type HistoryStatus = 'initial' | 'loading' | 'loaded' | 'empty' | 'error';

export class HistoryState extends Equatable {
  constructor(
    readonly status: HistoryStatus = 'initial',
    /** Newest first. */
    readonly items: readonly HistoryItem[] = [],
  ) {
    super();
  }

  copyWith(changes: { status?: HistoryStatus; items?: readonly HistoryItem[] }): HistoryState {
    return new HistoryState(changes.status ?? this.status, changes.items ?? this.items);
  }

  get props(): readonly unknown[] {
    return [this.status, this.items];
  }
}
