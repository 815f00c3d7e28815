/** A document's data map as the database client answers it. */
export type DocumentData = Readonly<Record<string, unknown>>;

export class DocumentFieldError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'DocumentFieldError';
  }
}

type Kind = { string: string; boolean: boolean; integer: number };

function matches(kind: keyof Kind, value: unknown): boolean {
  return kind === 'integer' ? Number.isInteger(value) : typeof value === kind;
}

/** The value of `key` when present and not null, which must be of `kind`; a value of another type throws. */
export function optionalField<K extends keyof Kind>(data: DocumentData, key: string, kind: K): Kind[K] | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (!matches(kind, value)) throw new DocumentFieldError(key, `${kind} or null`, value);
  return value as Kind[K];
}

export function requiredField<K extends keyof Kind>(data: DocumentData, key: string, kind: K): Kind[K] {
  const value = data[key];
  if (!matches(kind, value)) throw new DocumentFieldError(key, kind, value);
  return value as Kind[K];
}

function isObject(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object under `key` when present and not null, read by `read`; anything but an object throws. */
export function optionalObject<T>(data: DocumentData, key: string, read: (object: DocumentData) => T): T | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new DocumentFieldError(key, 'an object or null', value);
  return read(value);
}

/** The array of objects under `key` when present and not null, each read by `read`; any other element throws. */
export function optionalObjectList<T>(data: DocumentData, key: string, read: (object: DocumentData) => T): readonly T[] | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DocumentFieldError(key, 'an array or null', value);
  return value.map((element: unknown, index) => {
    if (!isObject(element)) throw new DocumentFieldError(`${key}[${index}]`, 'an object', element);
    return read(element);
  });
}

/** A decoded JSON text that must be an object. */
export function requireObject(value: unknown, what: string): DocumentData {
  if (!isObject(value)) throw new DocumentFieldError(what, 'an object', value);
  return value;
}
