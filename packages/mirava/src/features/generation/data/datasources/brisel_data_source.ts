import type { DevicePath } from 'app_platform/device';
import { ServiceToken } from '#core/di/service_locator.ts';

/** A JSON object as the service sends and takes it. */
export type JsonObject = { [key: string]: unknown };

/** The remote AI image service. Every operation throws `ServerException` when it fails. */
export interface BriselDataSource {
  /** Uploads a local picture; answers its hosted URL. */
  uploadImage(file: DevicePath): Promise<string>;
  /** Hosted pictures in order, then the prompt; answers the hosted URL of the new picture. */
  imageToImage(imageUrls: readonly string[], prompt: string): Promise<string>;
  /** Answers the hosted URL of the picture without its background. */
  removeBackground(imageUrl: string): Promise<string>;
  /** Sends a generate-content request of the multimodal model; answers the model's response object. */
  imageToContent(body: JsonObject): Promise<JsonObject>;
}

export const BriselDataSource = new ServiceToken<BriselDataSource>('BriselDataSource');
