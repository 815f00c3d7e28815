import { Equatable } from 'bloc';

/**
 * The failure side of a result: what went wrong, as a text that screens show. Two failures are equal
 * when they are of one kind and say the same.
 */
export abstract class Failure extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `${this.constructor.name}: ${this.message}`;
  }
}

/** A remote call or a download failed; the message is the `ServerException`'s text. */
export class ServerFailure extends Failure {}

/** The history database failed. */
export class CacheFailure extends Failure {
  constructor(message = 'Could not read local data.') {
    super(message);
  }
}

/** Writing or reading a local file failed. */
export class FileFailure extends Failure {}
