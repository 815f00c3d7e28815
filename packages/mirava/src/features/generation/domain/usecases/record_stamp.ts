/** Where the use cases that write the history take their ids and times from; tests fix both. */
export interface RecordStamp {
  /** A version-4 UUID. */
  newId(): string;
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemRecordStamp: RecordStamp = {
  newId: () => crypto.randomUUID(),
  now: () => Date.now(),
};
