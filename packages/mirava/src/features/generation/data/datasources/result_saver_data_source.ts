import type { DevicePath } from 'app_platform/device';
import { ServiceToken } from '#core/di/service_locator.ts';

/** Downloads generated pictures into the documents directory. Throws `ServerException` when it fails. */
export interface ResultSaverDataSource {
  /** Stores the picture at `url` as `<label>_<ms>.png`; answers where it was stored. */
  downloadToFile(optionLabel: string, url: string): Promise<DevicePath>;
  /** Removes a downloaded picture that nothing will point at; nothing happens when it is not there. */
  discard(path: DevicePath): Promise<void>;
}

export const ResultSaverDataSource = new ServiceToken<ResultSaverDataSource>('ResultSaverDataSource');
