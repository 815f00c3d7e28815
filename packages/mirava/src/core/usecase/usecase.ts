import { Equatable } from 'bloc';
import type { Failure } from '../error/failures.ts';
import type { Result } from './result.ts';

/** One operation of the domain, called with one parameter object. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Result<Type, Failure>>;
}

/** The parameter object of a use case that needs none; all instances are equal. */
export class NoParams extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export const noParams = new NoParams();
