import type { DevicePath } from 'app_platform/device';
import type { Failure } from '#core/error/failures.ts';
import { err, type Result } from '#core/usecase/result.ts';
import type { GenerationRepository } from '#features/generation/index.ts';

/**
 * The analysers' shared steps: upload the photo, then analyse it by its hosted URL. A failed upload is answered
 * as it is, and nothing after it runs: no catalogue is read and no request is sent.
 */
export async function analyzeUploadedPhoto<T>(
  generation: Pick<GenerationRepository, 'uploadImage'>,
  photo: DevicePath,
  analyze: (imageUrl: string) => Promise<Result<T, Failure>>,
): Promise<Result<T, Failure>> {
  const uploaded = await generation.uploadImage(photo);
  if (uploaded.isErr()) return err(uploaded.error);
  return analyze(uploaded.value);
}
