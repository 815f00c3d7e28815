/*
 * Offers the bloc hooks as React components, so that a holder's state can be rendered or listened
 * to from JSX. Each component passes its props to the hooks, which resolve the holder and
 * subscribe to it; no state is kept here.
 */
import type { ReactNode } from 'react';
import type { StateStreamable } from '../bloc_base.ts';
import { useBlocBuildState, useBlocListener, useBlocSelector } from './bloc_hooks.ts';
import type { BlocSource, StateOf } from './bloc_provider.tsx';

type AnyStreamable = StateStreamable<unknown>;
type StatePredicate<B> = (previous: StateOf<B>, current: StateOf<B>) => boolean;

export interface BlocBuilderProps<B extends AnyStreamable> {
  /** The holder, or the key of a provider above. */
  bloc: BlocSource<B>;
  /**
   * Without it every state is accepted; a rejected state leaves the last accepted one on screen.
   */
  buildWhen?: StatePredicate<B>;
  builder: (state: StateOf<B>) => ReactNode;
}

export function BlocBuilder<B extends AnyStreamable>(props: BlocBuilderProps<B>): ReactNode {
  // The builder also runs when the parent re-renders, and then gets the last accepted state again.
  return props.builder(useBlocBuildState(props.bloc, props.buildWhen));
}

export interface BlocSelectorProps<B extends AnyStreamable, T> {
  bloc: BlocSource<B>;
  selector: (state: StateOf<B>) => T;
  builder: (selected: T) => ReactNode;
}

export function BlocSelector<B extends AnyStreamable, T>(props: BlocSelectorProps<B, T>): ReactNode {
  // The selected part is compared by value, so a selector returning a fresh but equal array causes
  // no re-render.
  return props.builder(useBlocSelector(props.bloc, props.selector));
}

export interface BlocListenerProps<B extends AnyStreamable> {
  bloc: BlocSource<B>;
  listenWhen?: StatePredicate<B>;
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
}

export function BlocListener<B extends AnyStreamable>(props: BlocListenerProps<B>): ReactNode {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return props.children;
}

export interface BlocConsumerProps<B extends AnyStreamable> extends BlocBuilderProps<B> {
  listenWhen?: StatePredicate<B>;
  listener: (state: StateOf<B>) => void;
}

export function BlocConsumer<B extends AnyStreamable>(props: BlocConsumerProps<B>): ReactNode {
  // The two predicates are independent: a state may reach the listener while the builder keeps
  // showing an older one.
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return props.builder(useBlocBuildState(props.bloc, props.buildWhen));
}
