import type { DeviceFiles, DevicePath } from 'app_platform/device';
import { mimeTypeOf } from 'app_platform/device';
import { createLogger } from 'logging';
import type { BriselDataSource, JsonObject } from './brisel_data_source.ts';
import { ServerException } from '#core/error/exceptions.ts';
import { asServerException, badAnswerException, HttpStatusError, refusedForClock } from './remote_failure.ts';
import { RequestSigner } from './request_signature.ts';
import { timedFetch } from './timed_fetch.ts';

const log = createLogger('BriselDataSourceImpl');

/**
 * How long one request may take, answer body included. The service itself promises nothing; without
 * a limit a hung request would keep the loading page spinning for good.
 */
export interface BriselTimeouts {
  /** Image-to-image: the slow one, a model drawing a picture. */
  readonly generationMs: number;
  /** Upload, background removal and image-to-content. */
  readonly requestMs: number;
}

export const defaultBriselTimeouts: BriselTimeouts = { generationMs: 120_000, requestMs: 60_000 };

export interface BriselDataSourceOptions {
  /** The service's base URL with its `/v1` path; request paths are appended to it as text. */
  readonly baseUrl: string;
  /** The shared request-signing key (a build setting). */
  readonly signingKey: string;
  /** Where the pictures to upload are read from. */
  readonly files: DeviceFiles;
  /** Whole seconds since the Unix epoch, UTC. */
  readonly clock?: () => number;
  readonly fetch?: typeof fetch;
  readonly timeouts?: BriselTimeouts;
}

type Operation = 'uploadImage' | 'imageToImage' | 'removeBackground' | 'imageToContent';

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const jsonContentType = /^application\/([\w.+-]+\+)?json\b/i;

function urlOf(answer: unknown, noUrl: string): string {
  if (!isJsonObject(answer)) throw badAnswerException(noUrl);
  const url = answer.url;
  if (url === undefined || url === null || url === '') throw badAnswerException(noUrl);
  if (typeof url !== 'string') throw new TypeError(`The answer's "url" is a ${typeof url}, not a text`);
  return url;
}

/** Image-to-image and background removal may wrap their object in a list; the first element counts. */
function urlOfFirst(answer: unknown, noUrl: string): string {
  return urlOf(Array.isArray(answer) && answer.length > 0 ? answer[0] : answer, noUrl);
}

/**
 * The signed client of the remote AI image service. Only the timestamp is signed; the signature and
 * the timestamp never reach the log, and neither does the key.
 */
export class BriselDataSourceImpl implements BriselDataSource {
  readonly #signer: RequestSigner;
  readonly #baseUrl: string;
  readonly #files: DeviceFiles;
  readonly #clock: () => number;
  readonly #fetch: typeof fetch;
  readonly #timeouts: BriselTimeouts;

  constructor(options: BriselDataSourceOptions) {
    this.#signer = new RequestSigner(options.signingKey);
    this.#baseUrl = options.baseUrl;
    this.#files = options.files;
    this.#clock = options.clock ?? (() => Math.floor(Date.now() / 1000));
    // Called through a closure: a browser's fetch must not be called on another `this`.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#timeouts = options.timeouts ?? defaultBriselTimeouts;
  }

  uploadImage(file: DevicePath): Promise<string> {
    return this.guarded('uploadImage', async () => {
      const bytes = await this.#files.readBytes(file);
      const form = new FormData();
      form.append('image', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(file) }), file.name);
      const answer = await this.post('uploadImage', '/images/upload', form, undefined, this.#timeouts.requestMs);
      return urlOf(answer, 'Upload returned no url');
    });
  }

  imageToImage(imageUrls: readonly string[], prompt: string): Promise<string> {
    return this.guarded('imageToImage', async () => {
      const pairs = [...imageUrls.map((url) => `images=${encodeURIComponent(url)}`), `prompt=${encodeURIComponent(prompt)}`];
      const answer = await this.post('imageToImage', `/images/image-to-image?${pairs.join('&')}`, '', undefined, this.#timeouts.generationMs);
      return urlOfFirst(answer, 'Generation returned no url');
    });
  }

  removeBackground(imageUrl: string): Promise<string> {
    return this.guarded('removeBackground', async () => {
      const query = new URLSearchParams({ image: imageUrl });
      const answer = await this.post('removeBackground', `/images/remove-background?${query}`, undefined, undefined, this.#timeouts.requestMs);
      return urlOfFirst(answer, 'Remove-bg returned no url');
    });
  }

  imageToContent(body: JsonObject): Promise<JsonObject> {
    return this.guarded('imageToContent', async () => {
      const answer = await this.post('imageToContent', '/images/image-to-content', JSON.stringify(body), 'application/json', this.#timeouts.requestMs);
      if (!isJsonObject(answer)) throw badAnswerException('image-to-content: unexpected response');
      return answer;
    });
  }

  private async guarded<T>(operation: Operation, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      const failure = asServerException(error);
      log.warn(`BriselDataSourceImpl.${operation} failed: ${failure.message}`);
      throw failure;
    }
  }

  /** Sends one signed POST and answers its body: decoded when the service says it is JSON, else the text. */
  private async post(operation: Operation, path: string, body: BodyInit | undefined, contentType: string | undefined, timeoutMs: number): Promise<unknown> {
    if (this.#baseUrl === '') throw new Error('The AI service base URL (AI_BASE_URL) is not set');
    const headers = await this.signedHeaders();
    if (contentType !== undefined) headers['content-type'] = contentType;

    const init: RequestInit = { method: 'POST', headers, body };
    return timedFetch(this.#fetch, `${this.#baseUrl}${path}`, init, { ms: timeoutMs, what: `The AI service's ${operation}` }, async (response) => {
      const text = await response.text();
      if (!response.ok) {
        const refused = new HttpStatusError(`The AI service answered ${operation} with HTTP ${response.status}: ${text.slice(0, 200)}`, response.status);
        if (refusedForClock(response.status, text, response.headers.get('date'), this.#clock())) {
          throw new ServerException(`${refused.name}: ${refused.message}`, { cause: refused, problem: { kind: 'clock' } });
        }
        throw refused;
      }
      return jsonContentType.test(response.headers.get('content-type')?.trim() ?? '') ? JSON.parse(text) : text;
    });
  }

  private async signedHeaders(): Promise<Record<string, string>> {
    const timestamp = String(Math.floor(this.#clock()));
    return {
      accept: 'application/json',
      'X-Timestamp': timestamp,
      'X-Signature': await this.#signer.sign(timestamp),
    };
  }
}
