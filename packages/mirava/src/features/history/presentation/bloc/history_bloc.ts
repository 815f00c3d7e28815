import { Bloc } from 'bloc';
import { noParams } from '../../../../core/usecase/usecase.ts';
import type { GetHistory } from '../../domain/usecases/get_history.ts';
import { type HistoryEvent, HistoryRequested } from './history_event.ts';
import { HistoryState } from './history_state.ts';

export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(private readonly getHistory: GetHistory) {
    super(new HistoryState());
    this.on(HistoryRequested, async (_event, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      (await this.getHistory.call(noParams)).match(
        (items) => emit(this.state.copyWith({ status: items.length === 0 ? 'empty' : 'loaded', items })),
        // The items on screen stay; the failure's message is not kept.
        () => emit(this.state.copyWith({ status: 'error' })),
      );
    });
  }
}
