import { err, ok, Result } from 'neverthrow';

/**
 * The two-sided result of every repository and use case: a `Failure` or the value. Callers fold both
 * sides with `match`:
 *
 *   (await this.getHistory.call(noParams)).match(
 *     (items) => emit(this.state.copyWith({ status: items.length === 0 ? 'empty' : 'loaded', items })),
 *     () => emit(this.state.copyWith({ status: 'error' })),
 *   );
 */
export { err, ok, Result };
export type { Err, Ok } from 'neverthrow';

/** The value of an operation that has nothing to answer: `ok(unit)`. */
export const unit: unique symbol = Symbol('unit');
export type Unit = typeof unit;

/**
 * Runs `work` and answers its value, or the failure `toFailure` makes of what it threw. An error that
 * `toFailure` does not claim (it answers undefined) is thrown on, so that programming errors are not
 * dressed up as failures.
 */
export async function attempt<T, F>(
  work: () => Promise<T>,
  toFailure: (error: unknown) => F | undefined,
): Promise<Result<T, F>> {
  try {
    return ok(await work());
  } catch (error) {
    const failure = toFailure(error);
    if (failure === undefined) throw error;
    return err(failure);
  }
}
