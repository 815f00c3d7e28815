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
