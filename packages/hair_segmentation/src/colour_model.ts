/**
 * A Gaussian over RGB colours (0..1) fitted to sampled pixels, with a full covariance so that the
 * elongated cloud of one skin or hair colour under changing light is modelled, and a floor on the
 * spread so that a flat sample (a plain shirt) does not make every other colour infinitely unlikely.
 */
export class ColourModel {
  private constructor(
    private readonly mean: readonly [number, number, number],
    private readonly inverse: Float64Array,
    /** Log density at the mean, up to the constant all models share. */
    readonly peakLog: number,
    readonly sampleCount: number,
  ) {}

  /** The model of the pixels `rgb` (3 floats each) at `indices`; undefined for fewer than `minSamples`. */
  static fit(rgb: Float32Array, indices: readonly number[], minSamples = 24, floor = 0.03): ColourModel | undefined {
    const n = indices.length;
    if (n < minSamples) return undefined;
    const m = [0, 0, 0] as [number, number, number];
    for (const i of indices) for (let c = 0; c < 3; c++) m[c] += rgb[i * 3 + c]!;
    for (let c = 0; c < 3; c++) m[c] /= n;
    const cov = new Float64Array(9);
    for (const i of indices) {
      for (let r = 0; r < 3; r++) {
        const dr = rgb[i * 3 + r]! - m[r];
        for (let c = 0; c < 3; c++) cov[r * 3 + c] += (dr * (rgb[i * 3 + c]! - m[c])) / n;
      }
    }
    for (let c = 0; c < 3; c++) cov[c * 4] += floor * floor;
    const [a, b, c, d, e, f, g, h, k] = cov as unknown as number[];
    const det = a! * (e! * k! - f! * h!) - b! * (d! * k! - f! * g!) + c! * (d! * h! - e! * g!);
    const inv = Float64Array.from([
      e! * k! - f! * h!,
      c! * h! - b! * k!,
      b! * f! - c! * e!,
      f! * g! - d! * k!,
      a! * k! - c! * g!,
      c! * d! - a! * f!,
      d! * h! - e! * g!,
      b! * g! - a! * h!,
      a! * e! - b! * d!,
    ]).map((v) => v / det);
    return new ColourModel(m, inv, -0.5 * Math.log(det), n);
  }

  /** Squared Mahalanobis distance of a colour from the model's mean. */
  distance2(r: number, g: number, b: number): number {
    const d0 = r - this.mean[0];
    const d1 = g - this.mean[1];
    const d2 = b - this.mean[2];
    const v = this.inverse;
    return d0 * (v[0]! * d0 + v[1]! * d1 + v[2]! * d2) + d1 * (v[3]! * d0 + v[4]! * d1 + v[5]! * d2) + d2 * (v[6]! * d0 + v[7]! * d1 + v[8]! * d2);
  }

  /** Log density up to the constant all models share. */
  logDensity(r: number, g: number, b: number): number {
    return this.peakLog - 0.5 * this.distance2(r, g, b);
  }
}

/**
 * Posterior of the first model among `models` (equal priors; absent models drop out), beside an
 * "anything else" class of log density `otherLog`, so colours unlike every model score low.
 */
export function posterior(models: readonly (ColourModel | undefined)[], r: number, g: number, b: number, otherLog: number): number {
  const logs: number[] = [];
  for (const model of models) if (model) logs.push(model.logDensity(r, g, b));
  logs.push(otherLog);
  const max = Math.max(...logs);
  let sum = 0;
  for (const l of logs) sum += Math.exp(l - max);
  return Math.exp(logs[0]! - max) / sum;
}
