// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { lazyPage } from './lazy_page.ts';

afterEach(cleanup);

test('a lazy page shows nothing until its module arrives, then the page with its props', async () => {
  // Assigned only when the loader runs, which happens on the first render and not in the
  // `lazyPage` call, so it must not be called before `render`.
  let arrive!: (page: (props: { name: string }) => ReactNode) => void;
  const loads: string[] = [];
  const page = lazyPage<{ name: string }>(() => {
    loads.push('load');
    return new Promise((resolve) => {
      arrive = resolve;
    });
  });
  render(<div data-testid="host">{page({ name: 'first' })}</div>);
  expect(screen.getByTestId('host').textContent).toBe('');
  // The async `act` waits for the resolved module to pass through React's lazy loading and for the
  // render that follows.
  await act(async () => arrive(({ name }) => <p>page for {name}</p>));
  expect(screen.getByTestId('host').textContent).toBe('page for first');
  // A second showing uses the module already loaded.
  cleanup();
  // The same `page` function is reused on purpose: the loaded module belongs to it, and a second
  // `lazyPage` call would load again.
  render(<div data-testid="host">{page({ name: 'second' })}</div>);
  expect(await screen.findByText('page for second')).toBeTruthy();
  expect(loads).toEqual(['load']);
});
