import { type ComponentType, createElement, lazy, type ReactElement, Suspense } from 'react';

/**
 * A page component loaded on its first showing, so a feature can open another's page without importing its module.
 * The route shows nothing for the moment the module takes to arrive.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Page = lazy(async () => ({ default: await load() }));
  return (props) => createElement(Suspense, { fallback: null }, createElement(Page as ComponentType<P>, props));
}
