/**
 * Fault switches for tests: a request names one or more with the `X-Dev-Fault` header (comma separated),
 * or a test sets them for the whole run through the loopback control endpoint.
 */

export const urlFaults = ['array', 'empty-array', 'missing-url', 'empty-url', 'null-url', 'numeric-url'] as const;
export const transportFaults = ['http-500', 'not-json'] as const;
export const analysisFaults = [
  'analysis-bare',
  'analysis-fenced',
  'analysis-fenced-plain',
  'analysis-prose',
  'analysis-list',
  'analysis-no-candidates',
  'analysis-empty-candidates',
  'analysis-no-text',
  'analysis-not-object',
] as const;

export type UrlFault = (typeof urlFaults)[number];
export type TransportFault = (typeof transportFaults)[number];
export type AnalysisFault = (typeof analysisFaults)[number];

export interface FaultSet {
  readonly delayMs: number;
  readonly transport?: TransportFault;
  readonly url?: UrlFault;
  readonly analysis?: AnalysisFault;
  /** Report keys to leave out of an analysis answer (`omit=<key>`, once per key), as a model that skips a field would. */
  readonly omit?: readonly string[];
}

export const noFaults: FaultSet = { delayMs: 0 };

export const operations = ['upload', 'image-to-image', 'remove-background', 'image-to-content'] as const;
export type Operation = (typeof operations)[number];

const maxDelayMs = 120_000;

/**
 * `delay=<ms>`, any number of `omit=<report key>`, plus at most one fault of each family; unknown names are an error
 * so a typo never passes silently.
 */
export function parseFaults(text: string | undefined): FaultSet | { readonly error: string } {
  if (!text?.trim()) return noFaults;
  let set: { delayMs: number; transport?: TransportFault; url?: UrlFault; analysis?: AnalysisFault; omit?: string[] } = { delayMs: 0 };
  for (const raw of text.split(',')) {
    const name = raw.trim();
    if (!name) continue;
    const delay = /^delay=(\d+)$/.exec(name);
    const omit = /^omit=([A-Za-z0-9_]+)$/.exec(name);
    if (delay) {
      set.delayMs = Math.min(maxDelayMs, Number(delay[1]));
    } else if (omit?.[1]) {
      set = { ...set, omit: [...(set.omit ?? []), omit[1]] };
    } else if ((urlFaults as readonly string[]).includes(name)) {
      set = { ...set, url: name as UrlFault };
    } else if ((transportFaults as readonly string[]).includes(name)) {
      set = { ...set, transport: name as TransportFault };
    } else if ((analysisFaults as readonly string[]).includes(name)) {
      set = { ...set, analysis: name as AnalysisFault };
    } else {
      return { error: `Unknown fault "${name}"` };
    }
  }
  return set;
}

/** Run-level switches, per operation; a request's own header replaces them. */
export class FaultBoard {
  readonly #byOperation = new Map<Operation | '*', { text: string; set: FaultSet }>();

  set(operation: Operation | '*', text: string): { readonly error: string } | undefined {
    const set = parseFaults(text);
    if ('error' in set) return set;
    this.#byOperation.set(operation, { text, set });
    return undefined;
  }

  clear(): void {
    this.#byOperation.clear();
  }

  describe(): Record<string, string> {
    return Object.fromEntries([...this.#byOperation].map(([operation, { text }]) => [operation, text]));
  }

  forOperation(operation: Operation): FaultSet {
    return this.#byOperation.get(operation)?.set ?? this.#byOperation.get('*')?.set ?? noFaults;
  }
}
