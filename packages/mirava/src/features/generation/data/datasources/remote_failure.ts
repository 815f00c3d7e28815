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

// How far the device's clock may stray before a refusal is put down to it; services that check a signed
// timestamp allow a few minutes.
const clockToleranceSeconds = 300;

/**
 * Whether a refusal means the device's clock is wrong: the service says it refused the timestamp, or
 * its own `Date` header (when the browser lets it be read) lies far from the device's clock.
 */
export function refusedForClock(status: number, body: string, serverDate: string | null, deviceSeconds: number): boolean {
  if (status !== 400 && status !== 401 && status !== 403) return false;
  if (/timestamp|clock|time skew/i.test(body)) return true;
  const serverMs = serverDate === null ? Number.NaN : Date.parse(serverDate);
  return Number.isFinite(serverMs) && Math.abs(serverMs / 1000 - deviceSeconds) > clockToleranceSeconds;
}

/** A `ServerException` for an answer that arrived but says nothing usable. */
export function badAnswerException(message: string): ServerException {
  return new ServerException(message, { problem: badAnswer });
}
