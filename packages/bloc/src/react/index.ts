// The React bindings live on their own entry so that code without a UI (workers above all) can take the
// state holders and their equality from `bloc` without React, nor the dev server's refresh code, coming along.
export {
  BlocBuilder,
  type BlocBuilderProps,
  BlocConsumer,
  type BlocConsumerProps,
  BlocListener,
  type BlocListenerProps,
  BlocSelector,
  type BlocSelectorProps,
} from './bloc_builder.tsx';
export { useBlocBuildState, useBlocListener, useBlocSelector, useBlocState } from './bloc_hooks.ts';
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
} from './bloc_provider.tsx';
