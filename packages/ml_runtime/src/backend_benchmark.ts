import type { BackendTimes, ModelBackend } from './backend_choice.ts';
import type { HumanTf } from './human_api.ts';

/** A convolution the size of one layer of the pose and face models: what decides their speed. */
const side = 96;
const channels = 16;
const timedRuns = 3;

/**
 * Milliseconds for one such convolution, read back, on `backend` (after a first run that compiles
 * its kernels); infinite when the backend cannot start.
 */
async function timeBackend(tf: HumanTf, backend: ModelBackend): Promise<number> {
  if (!(await tf.setBackend(backend).catch(() => false))) return Number.POSITIVE_INFINITY;
  const input = tf.tensor(new Float32Array(side * side * channels).fill(0.5), [1, side, side, channels], 'float32');
  const filter = tf.tensor(new Float32Array(3 * 3 * channels * channels).fill(0.01), [3, 3, channels, channels], 'float32');
  const run = async () => {
    const output = tf.conv2d(input, filter, 1, 'same');
    try {
      await output.data();
    } finally {
      output.dispose();
    }
  };
  try {
    await run();
    const start = performance.now();
    for (let i = 0; i < timedRuns; i++) await run();
    return (performance.now() - start) / timedRuns;
  } finally {
    tf.dispose([input, filter]);
  }
}

/** Times both backends on the same operation; the backend left set is the last one timed. */
export async function measureBackends(tf: HumanTf): Promise<BackendTimes> {
  const webgl = await timeBackend(tf, 'webgl');
  const wasm = await timeBackend(tf, 'wasm');
  return { webgl, wasm };
}
