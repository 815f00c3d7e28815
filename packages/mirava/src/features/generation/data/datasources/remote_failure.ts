import { isStorageFullError } from 'app_platform/device';
import { errorText } from '#core/error/error_text.ts';
import { ServerException, type ServerProblem, unknownProblem } from '#core/error/exceptions.ts';

/** An answer with a status outside 200–299. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';

  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const badAnswer: ServerProblem = Object.freeze({ kind: 'badAnswer' });

function problemOf(error: unknown): ServerProblem {
  if (error instanceof HttpStatusError) return { kind: 'status', status: error.status };
  if (isStorageFullError(error)) return { kind: 'storageFull' };
  // Failed requests already came out of `timedFetch` as `ServerException`s, so what is left of these two is
  // an answer that would not decode or had a value of the wrong type in it.
  if (error instanceof SyntaxError || error instanceof TypeError) return badAnswer;
  return unknownProblem;
}

/** The one exception a remote data source lets out: its own unchanged, anything else with its text form. */
export function asServerException(error: unknown): ServerException {
  return error instanceof ServerException ? error : new ServerException(errorText(error), { cause: error, problem: problemOf(error) });
}

/** A `ServerException` for an answer that arrived but says nothing usable. */
export function badAnswerException(message: string): ServerException {
  return new ServerException(message, { problem: badAnswer });
}
