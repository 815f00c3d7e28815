/**
 * What kind of trouble a remote call ran into, as far as the client could tell. Screens turn it into a
 * sentence for the user; the exception's message keeps the technical text for the log.
 */
export type ServerProblem =
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'timeout' | 'offline' | 'badAnswer' | 'notPicture' | 'unknown' }
  /** The service refused the request's timestamp: the device's clock is off. */
  | { readonly kind: 'clock' }
  /** The answer arrived but the device had no room to store it. */
  | { readonly kind: 'storageFull' };

export const unknownProblem: ServerProblem = Object.freeze({ kind: 'unknown' });

/** Thrown by the remote data sources; repositories turn it into a `ServerFailure` with its text and problem. */
export class ServerException extends Error {
  override readonly name = 'ServerException';
  readonly problem: ServerProblem;

  constructor(message: string, options?: { cause?: unknown; problem?: ServerProblem }) {
    super(message, options);
    this.problem = options?.problem ?? unknownProblem;
  }
}

/**
 * The data layer's way of saying the local database failed, so repositories need not know SQLite's errors.
 * No text of its own: the database error rides along as `cause` for the console.
 */
export class CacheException extends Error {
  override readonly name = 'CacheException';

  constructor(options?: { cause?: unknown }) {
    super('CacheException', options);
  }
}
