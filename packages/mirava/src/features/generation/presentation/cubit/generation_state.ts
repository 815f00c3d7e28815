import { Equatable } from 'bloc';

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
    /** The failure's text; set with `error`. */
    readonly message?: string,
  ) {
    super();
  }

  /** The path carries over unless a new one is given; a message never does. */
  copyWith(changes: { status: GenerationStatus; resultPath?: string; message?: string }): GenerationState {
    return new GenerationState(changes.status, changes.resultPath ?? this.resultPath, changes.message);
  }

  get props(): readonly unknown[] {
    return [this.status, this.resultPath, this.message];
  }
}
