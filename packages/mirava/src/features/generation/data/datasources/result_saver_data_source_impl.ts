import type { DeviceFiles, DevicePath } from 'app_platform/device';
import { createLogger } from 'logging';
import { errorText } from '#core/error/error_text.ts';
import { ServerException } from '#core/error/exceptions.ts';
import { resultFilePath } from '#features/generation/domain/entities/result_file_name.ts';
import type { ResultSaverDataSource } from './result_saver_data_source.ts';
import { completePictureFormat } from './picture_bytes.ts';
import { asServerException, badAnswerException, HttpStatusError } from './remote_failure.ts';
import { timedFetch } from './timed_fetch.ts';
import { writeWholeFile } from './whole_file_write.ts';

const log = createLogger('ResultSaverDataSourceImpl');

export const defaultDownloadTimeoutMs = 60_000;

export interface ResultSaverOptions {
  readonly files: DeviceFiles;
  readonly fetch?: typeof fetch;
  /** Milliseconds since the epoch; names the file. */
  readonly now?: () => number;
  readonly timeoutMs?: number;
}

export class ResultSaverDataSourceImpl implements ResultSaverDataSource {
  readonly #files: DeviceFiles;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #timeoutMs: number;

  constructor(options: ResultSaverOptions) {
    this.#files = options.files;
    // Called through a closure: a browser's fetch must not be called on another `this`.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.#timeoutMs = options.timeoutMs ?? defaultDownloadTimeoutMs;
  }

  async downloadToFile(optionLabel: string, url: string): Promise<DevicePath> {
    try {
      const path = resultFilePath(optionLabel, this.#now());
      const { protocol } = new URL(url);
      if (protocol !== 'http:' && protocol !== 'https:') {
        throw badAnswerException(`Only http(s) results are downloaded, not ${protocol} ones`);
      }
      const { bytes, contentType } = await this.download(url);
      // Both ends of the file are checked rather than the whole decoded: CanvasKit's decoder accepts a
      // PNG cut to a tenth of its length (Skia fills in what is missing), so it would prove no more
      // while loading its 7 MB of WebAssembly on the page's own thread.
      if (completePictureFormat(bytes) === undefined) {
        throw new ServerException(`The downloaded result is not a picture (${contentType || 'no content type'}, ${bytes.byteLength} bytes)`, {
          problem: { kind: 'notPicture' },
        });
      }
      // A few bytes can declare a picture of gigabytes; such an answer is refused before anything decodes it.
      const { judgePictureHeader } = await import('graphics/picture_header');
      const verdict = judgePictureHeader(bytes);
      if (verdict.kind !== 'readable') {
        const declared = verdict.kind === 'tooLarge' ? `declares ${verdict.header.width} x ${verdict.header.height} pixels` : 'has no readable header';
        throw new ServerException(`The downloaded result ${declared} (${bytes.byteLength} bytes)`, { problem: { kind: 'notPicture' } });
      }
      await writeWholeFile(this.#files, path, bytes);
      return path;
    } catch (error) {
      const failure = asServerException(error);
      log.warn(`ResultSaverDataSourceImpl.downloadToFile failed: ${failure.message}`);
      throw failure;
    }
  }

  async discard(path: DevicePath): Promise<void> {
    await this.#files.delete(path).catch((error: unknown) => {
      log.warn(`ResultSaverDataSourceImpl.discard could not remove ${path}: ${errorText(error)}`);
    });
  }

  private download(url: string): Promise<{ bytes: Uint8Array; contentType: string }> {
    return timedFetch(this.#fetch, url, { method: 'GET' }, { ms: this.#timeoutMs, what: 'The result download' }, async (response) => {
      if (!response.ok) throw new HttpStatusError(`The result download answered HTTP ${response.status}`, response.status);
      return { bytes: new Uint8Array(await response.arrayBuffer()), contentType: response.headers.get('content-type') ?? '' };
    });
  }
}
