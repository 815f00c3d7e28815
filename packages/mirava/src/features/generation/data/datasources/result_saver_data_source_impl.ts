import type { DeviceFiles, DevicePath } from 'app_platform/device';
import { decodeImageSize, ImageDecodeError, loadCanvasKit } from 'graphics';
import { createLogger } from 'logging';
import { errorText } from '../../../../core/error/error_text.ts';
import { ServerException } from '../../../../core/error/exceptions.ts';
import { resultFilePath } from '../../domain/entities/result_file_name.ts';
import type { ResultSaverDataSource } from './result_saver_data_source.ts';
import { timedFetch } from './timed_fetch.ts';
import { writeWholeFile } from './whole_file_write.ts';

const log = createLogger('ResultSaverDataSourceImpl');

/**
 * Whether the bytes decode as a picture. A full decode rather than a look at the first bytes: a
 * download cut short still starts like a PNG, and the history must never point at a picture that
 * the result page and the editor cannot open.
 */
export async function decodesAsImage(bytes: Uint8Array): Promise<boolean> {
  await loadCanvasKit();
  try {
    decodeImageSize(bytes);
    return true;
  } catch (error) {
    if (error instanceof ImageDecodeError) return false;
    throw error;
  }
}

export const defaultDownloadTimeoutMs = 60_000;

export interface ResultSaverOptions {
  readonly files: DeviceFiles;
  readonly fetch?: typeof fetch;
  /** Milliseconds since the epoch; names the file. */
  readonly now?: () => number;
  readonly isImage?: (bytes: Uint8Array) => Promise<boolean>;
  readonly timeoutMs?: number;
}

export class ResultSaverDataSourceImpl implements ResultSaverDataSource {
  readonly #files: DeviceFiles;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #isImage: (bytes: Uint8Array) => Promise<boolean>;
  readonly #timeoutMs: number;

  constructor(options: ResultSaverOptions) {
    this.#files = options.files;
    // Called through a closure: a browser's fetch must not be called on another `this`.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.#isImage = options.isImage ?? decodesAsImage;
    this.#timeoutMs = options.timeoutMs ?? defaultDownloadTimeoutMs;
  }

  async downloadToFile(optionLabel: string, url: string): Promise<DevicePath> {
    try {
      const path = resultFilePath(optionLabel, this.#now());
      const { protocol } = new URL(url);
      if (protocol !== 'http:' && protocol !== 'https:') {
        throw new ServerException(`Only http(s) results are downloaded, not ${protocol} ones`);
      }
      const { bytes, contentType } = await this.download(url);
      if (!(await this.#isImage(bytes))) {
        throw new ServerException(`The downloaded result is not a picture (${contentType || 'no content type'}, ${bytes.byteLength} bytes)`);
      }
      await writeWholeFile(this.#files, path, bytes);
      return path;
    } catch (error) {
      const failure = error instanceof ServerException ? error : new ServerException(errorText(error), { cause: error });
      log.warn(`ResultSaverDataSourceImpl.downloadToFile failed: ${failure.message}`);
      throw failure;
    }
  }

  private download(url: string): Promise<{ bytes: Uint8Array; contentType: string }> {
    return timedFetch(this.#fetch, url, { method: 'GET' }, { ms: this.#timeoutMs, what: 'The result download' }, async (response) => {
      if (!response.ok) throw new Error(`The result download answered HTTP ${response.status}`);
      return { bytes: new Uint8Array(await response.arrayBuffer()), contentType: response.headers.get('content-type') ?? '' };
    });
  }
}
