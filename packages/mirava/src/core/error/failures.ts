import { Equatable } from 'bloc';
import { type ServerException, type ServerProblem, unknownProblem } from './exceptions.ts';

/**
 * The failure side of a result: what went wrong, in the words of the code that failed; screens show the
 * sentence `failureText` makes of it. Two failures are equal when they are of one kind and say the same.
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

/** Keeps the exception's own text: it is what tells one server fault from another in the logs. */
export class ServerFailure extends Failure {
  constructor(
    message: string,
    readonly problem: ServerProblem = unknownProblem,
  ) {
    super(message);
  }

  static of(exception: ServerException): ServerFailure {
    return new ServerFailure(exception.message, exception.problem);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.problem.kind, 'status' in this.problem ? this.problem.status : undefined];
  }
}

/** The history database failed. */
export class CacheFailure extends Failure {
  constructor(message = 'Could not read local data.') {
    super(message);
  }
}

/** Writing or reading a local file failed. */
export class FileFailure extends Failure {}

/** The device (or, on the web, the origin's quota) had no room for what was being stored. */
export class StorageFullFailure extends Failure {}
