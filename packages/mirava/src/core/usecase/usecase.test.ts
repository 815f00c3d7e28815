/*
 * Tests how a thrown exception turns into one side of a result, and how failures and parameter
 * objects compare. The sample use case throws inside `attempt`, `toServerFailure` decides whether
 * the error is claimed, and the tests fold what comes back with `match`.
 */
import { describe, expect, test } from 'vitest';
import { CacheException, ServerException } from '../error/exceptions.ts';
import { CacheFailure, FileFailure, ServerFailure } from '../error/failures.ts';
import { attempt, err, ok, type Result, unit } from './result.ts';
import { NoParams, noParams, type UseCase } from './usecase.ts';

/**
 * Answering undefined for anything but a `ServerException` is what makes `attempt` throw the error
 * on.
 */
const toServerFailure = (error: unknown) => (error instanceof ServerException ? new ServerFailure(error.message) : undefined);

class Greet implements UseCase<string, { name: string }> {
  async call(params: { name: string }): Promise<Result<string, ServerFailure>> {
    return attempt(async () => {
      // The check has to sit inside the callback: thrown before `attempt` is entered, the
      // exception would reject the promise of `call` instead of becoming an `err`.
      if (params.name === '') throw new ServerException('no name');
      return `hello ${params.name}`;
    }, toServerFailure);
  }
}

describe('failures', () => {
  // The operands are built separately, so comparing by identity would fail the first and last
  // rows.
  test.each([
    ['same kind and text', new ServerFailure('x'), new ServerFailure('x'), true],
    ['other text', new ServerFailure('x'), new ServerFailure('y'), false],
    ['other kind, same text', new ServerFailure('x'), new FileFailure('x'), false],
    ['cache failures', new CacheFailure(), new CacheFailure(), true],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  test('a cache failure says the local data could not be read', () => {
    expect(new CacheFailure().message).toBe('Could not read local data.');
  });

  test('exceptions carry their text and cause', () => {
    const cause = new Error('disk I/O error');
    expect(new ServerException('Upload returned no url').message).toBe('Upload returned no url');
    expect(new CacheException({ cause }).cause).toBe(cause);
    expect(new CacheException()).toBeInstanceOf(Error);
  });
});

describe('results', () => {
  test('a use case folds into one value with match', async () => {
    const greet = new Greet();
    const fold = (result: Result<string, ServerFailure>) =>
      result.match(
        (text) => `ok: ${text}`,
        (failure) => `failed: ${failure.message}`,
      );
    expect(fold(await greet.call({ name: 'Ada' }))).toBe('ok: hello Ada');
    // The empty name goes from exception to `ServerFailure` to `err`, which `match` hands to the
    // second function.
    expect(fold(await greet.call({ name: '' }))).toBe('failed: no name');
  });

  test('attempt throws on errors it does not turn into failures', async () => {
    // `toServerFailure` does not claim a `TypeError`, so the promise must reject rather than
    // resolve to an `err`.
    await expect(attempt(() => Promise.reject(new TypeError('bug')), toServerFailure)).rejects.toThrow('bug');
  });

  test('unit and no-params values', () => {
    expect(ok(unit)).toEqual(ok(unit));
    expect(err(new CacheFailure()).isErr()).toBe(true);
    expect(new NoParams().equals(noParams)).toBe(true);
  });
});
