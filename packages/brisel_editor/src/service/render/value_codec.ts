// Every value of the document is an immutable class instance; `postMessage` keeps only plain data,
// so the page tags each instance with its class and an identity, and the worker rebuilds it on the
// same prototype. Typed arrays pass through untouched (structured clone copies them natively),
// except large ones: a full-size subject mask is 48 MB of confidences at 12 MP, and copying it into
// every render message would stall the page. Those cross once and are named by a number afterwards.

type AnyClass = abstract new (...args: never[]) => object;

interface Tagged {
  readonly $c: string;
  readonly $i: number;
  readonly f: Readonly<Record<string, unknown>>;
}

const isTagged = (v: unknown): v is Tagged => typeof v === 'object' && v !== null && '$c' in v && '$i' in v;

/** A large typed array: its number, and its data the first time (or again after the worker let it go). */
interface ArrayRef {
  readonly $a: number;
  readonly d?: ArrayBufferView;
}

/** Typed arrays from this many bytes are sent once and named afterwards. */
export const namedArrayBytes = 64 * 1024;

/** The worker was asked for a large array it no longer holds; the page sends it again. */
export class UnknownArrayError extends Error {
  constructor(id: number) {
    super(`The render worker holds no array ${id}`);
  }
}

/** The classes named in modules, by their export name; the first module that exports a class names it. */
export function classesOf(modules: readonly Readonly<Record<string, unknown>>[]): Map<string, AnyClass> {
  const byName = new Map<string, AnyClass>();
  const seen = new Set<unknown>();
  for (const module of modules) {
    for (const [name, value] of Object.entries(module)) {
      if (typeof value !== 'function' || seen.has(value) || !/^class\b/.test(Function.prototype.toString.call(value))) continue;
      seen.add(value);
      const key = byName.has(name) ? `${name}#${byName.size}` : name;
      byName.set(key, value as AnyClass);
    }
  }
  return byName;
}

/**
 * The page's half: tags instances; the same object keeps its identity number for the page's life.
 * The worker's decoder holds the large arrays of the last message, so those are sent by number
 * when the message before carried them; every encoded message must reach the decoder in order.
 */
export class ValueEncoder {
  private readonly names = new Map<unknown, string>();
  private readonly ids = new WeakMap<object, number>();
  private readonly arrayIds = new WeakMap<ArrayBufferView, number>();
  private nextId = 1;
  private heldArrays = new Set<number>();
  private messageArrays = new Set<number>();

  constructor(classes: Map<string, AnyClass>) {
    for (const [name, cls] of classes) this.names.set(cls, name);
  }

  encode(value: unknown): unknown {
    this.messageArrays = new Set();
    const encoded = this.walk(value);
    this.heldArrays = this.messageArrays;
    return encoded;
  }

  /** The next message sends every large array with its data, as after a failed request. */
  forgetArrays(): void {
    this.heldArrays = new Set();
  }

  private walk(value: unknown): unknown {
    if (ArrayBuffer.isView(value) && value.byteLength >= namedArrayBytes) return this.arrayRef(value);
    if (typeof value !== 'object' || value === null || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
    if (Array.isArray(value)) return value.map((v) => this.walk(v));
    if (value instanceof Map) return { $m: [...value].map(([k, v]) => [this.walk(k), this.walk(v)]) };
    if (value instanceof Set) return { $s: [...value].map((v) => this.walk(v)) };
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return this.fields(value);
    const name = this.names.get(proto.constructor);
    if (!name) throw new TypeError(`${proto.constructor?.name ?? 'An object'} cannot be posted to the render worker`);
    let id = this.ids.get(value);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(value, id);
    }
    return { $c: name, $i: id, f: this.fields(value) } satisfies Tagged;
  }

  private arrayRef(array: ArrayBufferView): ArrayRef {
    let id = this.arrayIds.get(array);
    if (id === undefined) {
      id = this.nextId++;
      this.arrayIds.set(array, id);
    }
    this.messageArrays.add(id);
    return this.heldArrays.has(id) ? { $a: id } : { $a: id, d: array };
  }

  private fields(value: object): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = this.walk(v);
    return out;
  }
}

/**
 * The worker's half: rebuilds instances on their prototypes, frozen as they were. An identity number
 * seen in the previous message answers the object rebuilt then, so identity-keyed caches hold across
 * messages; only the last message's objects are remembered.
 */
export class ValueDecoder {
  private previous = new Map<number, object>();
  private current = new Map<number, object>();
  private previousArrays = new Map<number, ArrayBufferView>();
  private currentArrays = new Map<number, ArrayBufferView>();

  constructor(private readonly classes: Map<string, AnyClass>) {}

  decode(value: unknown): unknown {
    this.current = new Map();
    this.currentArrays = new Map();
    try {
      const result = this.walk(value);
      this.previous = this.current;
      this.previousArrays = this.currentArrays;
      return result;
    } catch (error) {
      // The arrays this message brought stay as well: the page counts on every array it sent.
      for (const [id, array] of this.currentArrays) this.previousArrays.set(id, array);
      throw error;
    }
  }

  private walk(value: unknown): unknown {
    if (typeof value !== 'object' || value === null || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
    if ('$a' in value) return this.array(value as ArrayRef);
    if (Array.isArray(value)) return Object.freeze(value.map((v) => this.walk(v)));
    if ('$m' in value) return new Map((value.$m as [unknown, unknown][]).map(([k, v]) => [this.walk(k), this.walk(v)]));
    if ('$s' in value) return new Set((value.$s as unknown[]).map((v) => this.walk(v)));
    if (!isTagged(value)) return Object.freeze(this.fields(value as Record<string, unknown>));
    const known = this.current.get(value.$i) ?? this.previous.get(value.$i);
    if (known) {
      this.current.set(value.$i, known);
      return known;
    }
    const cls = this.classes.get(value.$c);
    if (!cls) throw new TypeError(`The render worker does not know the class ${value.$c}`);
    const rebuilt = Object.freeze(Object.assign(Object.create(cls.prototype) as object, this.fields(value.f)));
    this.current.set(value.$i, rebuilt);
    return rebuilt;
  }

  private array({ $a: id, d }: ArrayRef): ArrayBufferView {
    const array = d ?? this.currentArrays.get(id) ?? this.previousArrays.get(id);
    if (!array) throw new UnknownArrayError(id);
    this.currentArrays.set(id, array);
    return array;
  }

  private fields(value: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = this.walk(v);
    return out;
  }
}
