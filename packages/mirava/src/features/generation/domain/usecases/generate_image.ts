/*
 * Carries one request from local pictures to a hosted result, uploading one picture at a time and
 * stopping at the first failure, so the generation is asked for only once every upload has
 * succeeded.
 */
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';
import type { UseCase } from '#core/usecase/usecase.ts';
import type { GenerationArgs } from '../entities/generation_args.ts';
import type { GenerationRepository } from '../repositories/generation_repository.ts';

/** Uploads the photo (and the second picture), then asks for the new picture; answers its hosted URL. */
export class GenerateImage implements UseCase<string, GenerationArgs> {
  constructor(private readonly repository: GenerationRepository) {}

  async call(args: GenerationArgs): Promise<Result<string, Failure>> {
    const source = await this.repository.uploadImage(args.sourcePath);
    if (source.isErr()) return source;
    const urls = [source.value];
    if (args.secondImagePath !== undefined) {
      const second = await this.repository.uploadImage(args.secondImagePath);
      if (second.isErr()) return second;
      urls.push(second.value);
    }
    // A truthiness check, so an empty reference is skipped like a missing one and the service gets
    // no blank URL.
    if (args.referenceImageUrl) urls.push(args.referenceImageUrl);
    return this.repository.imageToImage(urls, args.prompt);
  }
}
