import type { DevicePath } from 'app_platform/device';
import { ServiceToken } from '#core/di/service_locator.ts';
import type { Failure } from '#core/error/failures.ts';
import type { Result } from '#core/usecase/result.ts';

/** The AI service and the result downloader, answering `ServerFailure`s instead of throwing. */
export interface GenerationRepository {
  /** Answers the hosted URL. */
  uploadImage(file: DevicePath): Promise<Result<string, Failure>>;
  /** Answers the hosted URL of the result. */
  imageToImage(imageUrls: readonly string[], prompt: string): Promise<Result<string, Failure>>;
  /** Uploads the picture, then asks for it without its background; answers the hosted URL of the result. */
  removeBackground(file: DevicePath): Promise<Result<string, Failure>>;
  /** Downloads a result into the documents directory; answers where it was stored. */
  saveResultToFile(optionLabel: string, resultUrl: string): Promise<Result<DevicePath, Failure>>;
  /** Removes a stored result that did not enter the history; a failure to remove it is only logged. */
  discardResultFile(path: DevicePath): Promise<void>;
}

export const GenerationRepository = new ServiceToken<GenerationRepository>('GenerationRepository');
