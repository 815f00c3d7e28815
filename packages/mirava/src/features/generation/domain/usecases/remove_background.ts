/*
 * Hands a local photo to the repository, which does both the upload and the removal, and passes
 * its result on unchanged, so a failure of either step arrives as a value.
 */
import type { DevicePath } from 'app_platform/device';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { UseCase } from '#core/usecase/usecase.ts';
import type { GenerationRepository } from '../repositories/generation_repository.ts';

/** Answers the hosted URL of the photo without its background. */
export class RemoveBackground implements UseCase<string, DevicePath> {
  constructor(private readonly repository: GenerationRepository) {}

  call(file: DevicePath): Promise<Result<string, Failure>> {
    return this.repository.removeBackground(file);
  }
}
