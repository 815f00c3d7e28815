/*
 * Runs the real measurement in Node, covering a backend that fails to start and one that is timed.
 */
import { expect, test } from 'vitest';
import { measureBackends } from './backend_benchmark.ts';
import { loadTf } from './runtime.ts';

test('a backend that cannot start measures as endlessly slow; the convolution runs on the other and frees its tensors', async () => {
  const tf = await loadTf();
  const tensors = tf.memory().numTensors;
  // Node's runtime has WebAssembly only.
  const times = await measureBackends(tf);
  expect(times.webgl).toBe(Number.POSITIVE_INFINITY);
  expect(times.wasm).toBeGreaterThan(0);
  expect(times.wasm).toBeLessThan(1000);
  // WebAssembly is timed last and so stays set; an unchanged count means inputs and outputs were
  // disposed.
  expect([tf.getBackend(), tf.memory().numTensors]).toEqual(['wasm', tensors]);
});
