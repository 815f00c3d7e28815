import { Cubit } from 'bloc';
import type { GenerationArgs } from '#features/generation/domain/entities/generation_args.ts';
import type { GenerateImage } from '#features/generation/domain/usecases/generate_image.ts';
import type { SaveGeneratedResult } from '#features/generation/domain/usecases/save_generated_result.ts';
import { GenerationState, GenerationStatus } from './generation_state.ts';

/**
 * Runs one generation for the loading page. A run is never cancelled: once the page has closed the cubit, later
 * states are dropped, so a result that was still downloading reaches the history but opens nothing.
 */
export class GenerationCubit extends Cubit<GenerationState> {
  constructor(
    private readonly generateImage: GenerateImage,
    private readonly saveGeneratedResult: SaveGeneratedResult,
  ) {
    super(new GenerationState());
  }

  async run(args: GenerationArgs): Promise<void> {
    this.emit(this.state.copyWith({ status: GenerationStatus.generating }));
    const generated = await this.generateImage.call(args);
    if (generated.isErr()) {
      this.emit(this.state.copyWith({ status: GenerationStatus.error, failure: generated.error }));
      return;
    }
    // Closed during the generation: the picture is neither downloaded nor stored.
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: GenerationStatus.saving }));
    (await this.saveGeneratedResult.call({ args, resultUrl: generated.value })).match(
      (path) => this.emit(this.state.copyWith({ status: GenerationStatus.success, resultPath: path.toString() })),
      (failure) => this.emit(this.state.copyWith({ status: GenerationStatus.error, failure })),
    );
  }
}
