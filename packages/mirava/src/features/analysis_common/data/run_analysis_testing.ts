// For the analysers' tests: the one failure every unreadable answer must end in.
import { captureLogs } from 'logging/testing';
import { expect } from 'vitest';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import { unreadableAnalysis } from './run_analysis.ts';

/** Expects `answer` to fail with the generic message, keeping the parser's log lines out of the run's output. */
export async function expectUnreadable(answer: () => Promise<Result<unknown, Failure>>): Promise<void> {
  const logs = captureLogs();
  try {
    expect((await answer())._unsafeUnwrapErr()).toEqual(unreadableAnalysis);
  } finally {
    logs.restore();
  }
}
