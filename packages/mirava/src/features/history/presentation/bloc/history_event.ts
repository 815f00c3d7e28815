import { Equatable } from 'bloc';

export abstract class HistoryEvent extends Equatable {}

/** Asks for the whole history. */
export class HistoryRequested extends HistoryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
