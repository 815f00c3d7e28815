import { BlocBase } from './bloc_base.ts';

/** A state holder driven by method calls: subclasses change state with `emit`. */
export abstract class Cubit<S> extends BlocBase<S> {}
