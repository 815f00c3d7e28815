import { Bloc } from 'bloc';
import { createLogger, withStack } from 'logging';
import { noParams } from '#core/usecase/usecase.ts';
import type { HistoryPersistence } from '#features/history/domain/repositories/history_repository.ts';
import type { GetHistory } from '#features/history/domain/usecases/get_history.ts';
import { type HistoryEvent, HistoryRequested } from './history_event.ts';
import { HistoryState } from './history_state.ts';

const log = createLogger('HistoryBloc');

export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  /** `persistence` is the repository's, known from start-up on and fixed for the run. */
  constructor(
    private readonly getHistory: GetHistory,
    persistence: HistoryPersistence,
  ) {
    super(new HistoryState('initial', [], persistence));
    this.on(HistoryRequested, async (_event, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      // The items on screen stay on failure; the failure's message is not kept.
      const failed = () => emit(this.state.copyWith({ status: 'error' }));
      try {
        (await this.getHistory.call(noParams)).match(
          (items) => emit(this.state.copyWith({ status: items.length === 0 ? 'empty' : 'loaded', items })),
          failed,
        );
      } catch (error) {
        // A screen left in loading would spin for good; whatever went wrong, it shows the error state.
        log.error(`HistoryBloc: loading the history failed: ${withStack(error)}`);
        failed();
      }
    });
  }
}
