import { errorText } from '#core/error/error_text.ts';
import { ServerException } from '#core/error/exceptions.ts';

/**
 * One request with a deadline that covers the answer's body too: `read` runs before the deadline is
 * lifted. Past it the request is aborted and a `ServerException` says what did not answer in time. A
 * request that never got an answer (no network, a refused connection) ends in one that says so.
 */
export async function timedFetch<T>(
  fetcher: typeof fetch,
  url: string,
  init: RequestInit,
  timeout: { readonly ms: number; readonly what: string },
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout.ms);
  const timedOutError = () => new ServerException(`${timeout.what} did not answer within ${timeout.ms / 1000} s`, { problem: { kind: 'timeout' } });
  try {
    let response: Response;
    try {
      response = await fetcher(url, { ...init, signal: controller.signal });
    } catch (error) {
      if (timedOut) throw timedOutError();
      throw new ServerException(errorText(error), { cause: error, problem: { kind: 'offline' } });
    }
    return await read(response);
  } catch (error) {
    if (timedOut) throw timedOutError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
