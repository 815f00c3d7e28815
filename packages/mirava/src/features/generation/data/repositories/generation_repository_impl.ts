/*
 * Puts the remote service and the result saver behind one repository, turning their rejections
 * into failure results through a single mapper. Hosted URLs come back from the remote source, and
 * one of them is later handed to the saver, which answers a device path. No state is kept between
 * calls.
 */
import type { DevicePath } from 'app_platform/device';
import { ServerException } from '#core/error/exceptions.ts';
import { type Failure, ServerFailure } from '#core/error/failures.ts';
import { attempt, type Result } from '#core/usecase/result.ts';
import type { GenerationRepository } from '#features/generation/domain/repositories/generation_repository.ts';
import type { BriselDataSource } from '../datasources/brisel_data_source.ts';
import type { ResultSaverDataSource } from '../datasources/result_saver_data_source.ts';

/** Only the data sources' own failures become `ServerFailure`s; anything else is a bug and is thrown on. */
function serverFailure(error: unknown): Failure | undefined {
  return error instanceof ServerException ? ServerFailure.of(error) : undefined;
}

export class GenerationRepositoryImpl implements GenerationRepository {
  constructor(
    private readonly remote: BriselDataSource,
    private readonly saver: ResultSaverDataSource,
  ) {}

  uploadImage(file: DevicePath): Promise<Result<string, Failure>> {
    return attempt(() => this.remote.uploadImage(file), serverFailure);
  }

  imageToImage(imageUrls: readonly string[], prompt: string): Promise<Result<string, Failure>> {
    return attempt(() => this.remote.imageToImage(imageUrls, prompt), serverFailure);
  }

  removeBackground(file: DevicePath): Promise<Result<string, Failure>> {
    // The upload must finish first, because the removal takes its hosted URL. Both awaits sit
    // inside one attempted closure, so a rejection in either step becomes one failure and a failed
    // upload never reaches the removal.
    return attempt(async () => this.remote.removeBackground(await this.remote.uploadImage(file)), serverFailure);
  }

  saveResultToFile(optionLabel: string, resultUrl: string): Promise<Result<DevicePath, Failure>> {
    return attempt(() => this.saver.downloadToFile(optionLabel, resultUrl), serverFailure);
  }

  discardResultFile(path: DevicePath): Promise<void> {
    return this.saver.discard(path);
  }
}
