import { Equatable } from 'bloc';
import type { Failure } from '#core/error/failures.ts';

export const GenerationStatus = {
  idle: 'idle',
  generating: 'generating',
  saving: 'saving',
  success: 'success',
  error: 'error',
} as const;

export type GenerationStatus = (typeof GenerationStatus)[keyof typeof GenerationStatus];

/** One run of a generation, from the upload to the stored result. */
export class GenerationState extends Equatable {
  constructor(
    readonly status: GenerationStatus = GenerationStatus.idle,
    /** Where the result was stored; set with `success`. */
    readonly resultPath?: string,
    /** What went wrong; set with `error`. */
    readonly failure?: Failure,
  ) {
    super();
  }

  /** The path carries over unless a new one is given; a failure never does. */
  copyWith(changes: { status: GenerationStatus; resultPath?: string; failure?: Failure }): GenerationState {
    return new GenerationState(changes.status, changes.resultPath ?? this.resultPath, changes.failure);
  }

  get props(): readonly unknown[] {
    return [this.status, this.resultPath, this.failure];
  }
}
