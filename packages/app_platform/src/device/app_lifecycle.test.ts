/*
 * Checks that the Capacitor life cycle can be built, read and disposed in plain Node, where there
 * is no window to follow.
 */
import { captureLogs } from 'logging/testing';
import { expect, test } from 'vitest';
import { CapacitorAppLifecycle } from './app_lifecycle.ts';

test('outside a browser or a device the life cycle stays in the foreground without failing', async () => {
  const logged = captureLogs();
  const lifecycle = new CapacitorAppLifecycle();
  // Leaves time for a late failure to reach the log.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(lifecycle.state).toBe('foreground');
  await lifecycle.dispose();
  expect(logged.messages()).toEqual([]);
});
