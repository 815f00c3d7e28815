export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc.ts';
export { BlocBase, type Closable, type StateStreamable } from './bloc_base.ts';
export { type BlocObserver, type Change, loggingBlocObserver, type ObservedBloc, type Transition } from './bloc_observer.ts';
export { Cubit } from './cubit.ts';
export { deepEquals, Equatable, type ValueEquality } from './equality.ts';
export type { Listener, StateStream, Unsubscribe } from './state_stream.ts';
