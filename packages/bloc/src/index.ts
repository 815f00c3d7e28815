export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc.ts';
export { BlocBase, type Closable, type StateStreamable } from './bloc_base.ts';
export { type BlocObserver, type Change, loggingBlocObserver, type ObservedBloc, type Transition } from './bloc_observer.ts';
export { Cubit } from './cubit.ts';
export { deepEquals, Equatable, type ValueEquality } from './equality.ts';
export {
  BlocBuilder,
  type BlocBuilderProps,
  BlocConsumer,
  type BlocConsumerProps,
  BlocListener,
  type BlocListenerProps,
  BlocSelector,
  type BlocSelectorProps,
} from './react/bloc_builder.tsx';
export { useBlocBuildState, useBlocListener, useBlocSelector, useBlocState } from './react/bloc_hooks.ts';
export {
  type BlocClass,
  type BlocKey,
  BlocProvider,
  type BlocProviderEntry,
  type BlocProviderProps,
  type BlocSource,
  BlocToken,
  MultiBlocProvider,
  type StateOf,
  useBloc,
  useResolvedBloc,
} from './react/bloc_provider.tsx';
export type { Listener, StateStream, Unsubscribe } from './state_stream.ts';
