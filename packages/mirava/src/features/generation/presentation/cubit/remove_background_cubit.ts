import { Cubit, Equatable } from 'bloc';
import type { DevicePath } from 'app_platform/device';
import { GenerationArgs } from '#features/generation/domain/entities/generation_args.ts';
import type { RemoveBackground } from '#features/generation/domain/usecases/remove_background.ts';
import type { SaveGeneratedResult } from '#features/generation/domain/usecases/save_generated_result.ts';
import { TransformationType } from '#features/history/index.ts';

export const RemoveBgStatus = {
  idle: 'idle',
  processing: 'processing',
  saving: 'saving',
  success: 'success',
  error: 'error',
} as const;

export type RemoveBgStatus = (typeof RemoveBgStatus)[keyof typeof RemoveBgStatus];

export class RemoveBgState extends Equatable {
  constructor(
    readonly status: RemoveBgStatus = RemoveBgStatus.idle,
    /** Where the cut-out was stored; set with `success`. */
    readonly resultPath?: string,
    /** The failure's text; set with `error`. */
    readonly message?: string,
  ) {
    super();
  }

  /** The path carries over unless a new one is given; a message never does. */
  copyWith(changes: { status: RemoveBgStatus; resultPath?: string; message?: string }): RemoveBgState {
    return new RemoveBgState(changes.status, changes.resultPath ?? this.resultPath, changes.message);
  }

  get props(): readonly unknown[] {
    return [this.status, this.resultPath, this.message];
  }
}

/** The history keeps this as the run's prompt. */
export const removeBackgroundPrompt = 'remove background';

/**
 * One background removal: the upload and cut-out, then the download into the history. Closed with its screen, it
 * drops later states, so a run closed while saving still reaches the history but opens nothing.
 */
export class RemoveBackgroundCubit extends Cubit<RemoveBgState> {
  constructor(
    private readonly removeBackground: RemoveBackground,
    private readonly saveGeneratedResult: SaveGeneratedResult,
  ) {
    super(new RemoveBgState());
  }

  async run(sourcePath: DevicePath, optionLabel: string): Promise<void> {
    this.emit(this.state.copyWith({ status: RemoveBgStatus.processing }));
    const removed = await this.removeBackground.call(sourcePath);
    if (removed.isErr()) {
      this.emit(this.state.copyWith({ status: RemoveBgStatus.error, message: removed.error.message }));
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: RemoveBgStatus.saving }));
    const args = new GenerationArgs(sourcePath, removeBackgroundPrompt, optionLabel, TransformationType.removeBackground);
    (await this.saveGeneratedResult.call({ args, resultUrl: removed.value })).match(
      (path) => this.emit(this.state.copyWith({ status: RemoveBgStatus.success, resultPath: path.toString() })),
      (failure) => this.emit(this.state.copyWith({ status: RemoveBgStatus.error, message: failure.message })),
    );
  }
}
