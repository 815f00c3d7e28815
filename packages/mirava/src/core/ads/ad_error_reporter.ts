import { createLogger, withStack } from 'logging';

const log = createLogger('Ads');

/** Reports an ad failure with the place it happened. */
export type AdErrorReporter = (error: unknown, stack: string | undefined, place: string) => void;

/** One debug line: the place, ": ", the error and, when given, the stack on the next line. */
export const defaultAdErrorReporter: AdErrorReporter = (error, stack, place) => {
  log.info(`${place}: ${error}${stack ? `\n${stack}` : ''}`);
};

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs a reporter so that it can never throw into an ad flow: a reporter that fails is itself logged, and the
 * back step, the gate or the completion that called it still ends.
 */
export function reportSafely(reporter: AdErrorReporter, error: unknown, place: string, stack = stackOf(error)): void {
  try {
    reporter(error, stack, place);
  } catch (reporterError) {
    log.error(`${place}: the error reporter failed: ${withStack(reporterError)}`);
  }
}
