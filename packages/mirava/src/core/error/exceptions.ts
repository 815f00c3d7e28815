/** Thrown by the remote data sources; repositories turn it into a `ServerFailure` with its text. */
export class ServerException extends Error {
  override readonly name = 'ServerException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/**
 * Thrown by the history data source on a database error; repositories turn it into a `CacheFailure`.
 * It says nothing of its own; the database error rides along as `cause` for the console.
 */
export class CacheException extends Error {
  override readonly name = 'CacheException';

  constructor(options?: { cause?: unknown }) {
    super('CacheException', options);
  }
}
