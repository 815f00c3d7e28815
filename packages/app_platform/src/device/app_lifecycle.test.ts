import { expect, test, vi } from 'vitest';
import { CapacitorAppLifecycle } from './app_lifecycle.ts';

test('outside a browser or a device the life cycle stays in the foreground without failing', async () => {
  const logged = vi.spyOn(console, 'error');
  const lifecycle = new CapacitorAppLifecycle();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(lifecycle.state).toBe('foreground');
  await lifecycle.dispose();
  expect(logged).not.toHaveBeenCalled();
});
