/*
 * Answers the AI service's requests: a GET for a stored file is served from the picture store, and
 * a POST operation goes through signature check, fault lookup, the work itself and then the
 * shaping of the answer. Operations that yield a picture put its bytes in the shared store and
 * answer with a URL, which later requests can pass back as input. Faults that reshape the answer
 * apply only after the work has succeeded, so bad input still gets its own error status while one
 * is set.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { SubjectSegmenterIo } from 'subject_segmentation';
import { AnalysisRequestError, buildReport, modelAnswer, type Report, readAnalysisRequest, withoutKeys } from '../analysis.ts';
import { type FaultBoard, type FaultSet, type Operation, operations, parseFaults } from '../faults.ts';
import { decodePath, HttpError, readBody, sendBytes, sendJson } from '../http_kit.ts';
import { checkDecodes, cutOutSubject, gradeWithInset, PictureError, PictureTooLargeError } from '../images.ts';
import type { PictureStore } from '../picture_store.ts';
import type { DevBackendSettings } from '../settings.ts';
import { checkSignedHeaders } from '../signature.ts';
import { aiBasePath, filesPath, picturesDir, picturesPath, safePicturePath } from './paths.ts';
import { isJson, type Route } from './route.ts';

/**
 * Equal to the request recorder's default body limit; with this one raised alone, an upload
 * between the two would be accepted here yet recorded only as too large.
 */
export const maxUploadBytes = 30 * 1024 * 1024;
const maxJsonBytes = 4 * 1024 * 1024;

export interface AiRouteOptions {
  readonly settings: DevBackendSettings;
  readonly nowSeconds: () => number;
  /** The origin that the URLs of stored files start with. */
  readonly origin: () => string;
  readonly faults: FaultBoard;
  readonly store: PictureStore;
  readonly segmenter: SubjectSegmenterIo;
}

type OperationResult =
  | { readonly kind: 'picture'; readonly name: string }
  | { readonly kind: 'report'; readonly report: Report; readonly model: string };

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The AI image service: the four signed operations and the files they store. */
export function aiRoutes({ settings, nowSeconds, origin, faults, store, segmenter }: AiRouteOptions): Route {
  // Only the URL's path is used; its origin does not matter. A path under the files prefix is
  // looked up in the store, one under the pictures prefix on disk. A miss in either, including a
  // file the store has since evicted, ends in the 422 below.
  function readPicture(url: string): Uint8Array {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(url).pathname);
    } catch {
      throw new HttpError(400, 'bad_image_url', `Not a picture URL: ${url}`);
    }
    if (pathname.startsWith(`${filesPath}/`)) {
      const stored = store.get(pathname.slice(filesPath.length + 1));
      if (stored) return stored.bytes;
    } else if (pathname.startsWith(`${picturesPath}/`)) {
      const relative = pathname.slice(picturesPath.length + 1);
      const path = join(picturesDir, relative);
      // The pattern sees the decoded path, so an encoded separator is judged as a separator, and
      // it runs before the disk is touched.
      if (safePicturePath.test(relative) && existsSync(path)) return readFileSync(path);
    }
    throw new HttpError(422, 'unknown_image', `No picture is stored at ${url}`);
  }

  function faultsFor(req: IncomingMessage, operation: Operation): FaultSet {
    const header = req.headers['x-dev-fault'];
    // The header replaces the board's faults for this one request; the two are not merged.
    if (header === undefined) return faults.forOperation(operation);
    const parsed = parseFaults(Array.isArray(header) ? header.join(',') : header);
    if ('error' in parsed) throw new HttpError(400, 'bad_fault', parsed.error);
    return parsed;
  }

  function urlAnswer(name: string, set: FaultSet): unknown {
    const url = `${origin()}${filesPath}/${name}`;
    switch (set.url) {
      case undefined:
        return { url };
      case 'array':
        return [{ url }];
      case 'empty-array':
        return [];
      case 'missing-url':
        return { id: name };
      case 'empty-url':
        return { url: '' };
      case 'null-url':
        return { url: null };
      case 'numeric-url':
        return { url: 42 };
    }
  }

  async function runOperation(req: IncomingMessage, operation: Operation, url: URL): Promise<OperationResult> {
    const picture = (bytes: Uint8Array): OperationResult => ({ kind: 'picture', name: store.put(bytes) });
    switch (operation) {
      case 'upload': {
        const contentType = req.headers['content-type'] ?? '';
        if (!contentType.startsWith('multipart/form-data')) {
          throw new HttpError(400, 'bad_request', 'Expected a multipart/form-data body');
        }
        const body = await readBody(req, maxUploadBytes);
        let form: FormData;
        try {
          form = await new Request('http://upload.invalid/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
        } catch {
          throw new HttpError(400, 'bad_request', 'The multipart body could not be read');
        }
        // Repeated names stay in this list, so a second "image" part makes two entries and is
        // refused below.
        const names = [...form.keys()];
        const part = form.get('image');
        if (!part || typeof part === 'string') throw new HttpError(400, 'bad_request', 'Missing file part "image"');
        if (names.length !== 1) throw new HttpError(400, 'bad_request', `Expected exactly one part, "image"; got ${names.join(', ')}`);
        const bytes = new Uint8Array(await part.arrayBuffer());
        try {
          // The store looks only at the leading bytes, so a picture that does not decode has to be
          // stopped here, before it gets a name.
          await checkDecodes(bytes);
        } catch (error) {
          // PictureTooLargeError extends PictureError, so it must be tested first or it would be
          // answered as 415.
          if (error instanceof PictureTooLargeError) throw new HttpError(413, 'picture_too_large', error.message);
          if (error instanceof PictureError) throw new HttpError(415, 'unsupported_image', error.message);
          throw error;
        }
        return picture(bytes);
      }
      case 'image-to-image': {
        const images = url.searchParams.getAll('images');
        const prompt = url.searchParams.get('prompt');
        if (images.length === 0) throw new HttpError(400, 'bad_request', 'At least one "images" parameter is required');
        if (prompt === null) throw new HttpError(400, 'bad_request', 'The "prompt" parameter is required');
        // A prompt whose "&" or "=" was not percent-encoded splits into pairs of its own and shows up here.
        const keys = [...url.searchParams.keys()].join(',');
        // For example, images=u&prompt=a&b=c gives the keys images,prompt,b and fails, while
        // images,images,prompt passes.
        if (!/^(images,)+prompt$/.test(keys)) {
          throw new HttpError(400, 'bad_request', `The query must be "images" pairs followed by one "prompt" pair; got ${keys}`);
        }
        const source = readPicture(images[0] ?? '');
        // The last of several images becomes the inset; those between the first and the last are
        // not looked up.
        const reference = images.length > 1 ? readPicture(images[images.length - 1] ?? '') : undefined;
        return picture(await gradeWithInset(source, reference));
      }
      case 'remove-background': {
        const image = url.searchParams.get('image');
        if (!image) throw new HttpError(400, 'bad_request', 'The "image" parameter is required');
        // An image URL with an unencoded "&" also ends here, since the rest of it becomes a second
        // key.
        if ([...url.searchParams.keys()].length !== 1) throw new HttpError(400, 'bad_request', 'The query must be the one "image" parameter');
        return picture(await cutOutSubject(readPicture(image), segmenter));
      }
      case 'image-to-content': {
        if (!isJson(req)) {
          throw new HttpError(415, 'unsupported_media_type', 'The body must be sent with content-type application/json');
        }
        const text = (await readBody(req, maxJsonBytes)).toString('utf8');
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          throw new HttpError(400, 'bad_request', 'The body is not JSON');
        }
        try {
          const request = readAnalysisRequest(body);
          // The bytes are dropped: the call is there for the error it throws when the URL names no
          // stored picture. That HttpError passes through the catch unchanged.
          readPicture(request.imageUrl);
          return { kind: 'report', report: buildReport(request), model: request.model };
        } catch (error) {
          if (error instanceof AnalysisRequestError) throw new HttpError(400, 'bad_request', error.message);
          throw error;
        }
      }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice(aiBasePath.length);
    if (req.method === 'GET' && path.startsWith('/files/')) {
      const stored = store.get(decodePath(path.slice('/files/'.length)));
      if (!stored) throw new HttpError(404, 'not_found', 'No such file');
      sendBytes(res, stored.contentType, stored.bytes, 3600);
      return;
    }
    const operation = operations.find((name) => path === `/images/${name}`);
    if (!operation) throw new HttpError(404, 'not_found', `No route ${req.method} ${url.pathname}`);
    if (req.method !== 'POST') throw new HttpError(405, 'method_not_allowed', `${operation} takes POST`);
    // Comes before faults and body, so a request with a bad signature gets 401 even when a fault
    // is set, and its body stays unread.
    const check = checkSignedHeaders(req.headers, settings.signingKey, nowSeconds(), settings.timestampWindowSeconds);
    if (!check.ok) throw new HttpError(401, 'unauthorized', check.message);
    const set = faultsFor(req, operation);
    // Waiting first lets a delay combine with the other faults: with http-500 also set, the
    // request waits, then fails without running the operation.
    if (set.delayMs > 0) await delay(set.delayMs);
    if (set.transport === 'http-500') throw new HttpError(500, 'internal', 'Simulated server failure');
    const result = await runOperation(req, operation, url);
    let answer: unknown;
    if (result.kind === 'report') {
      answer = modelAnswer(withoutKeys(result.report, set.omit), result.model, set.analysis);
      // Of the url faults, only the two that reshape the whole answer apply to a report; null-url
      // and the rest leave it unchanged.
      if (set.url === 'array') answer = [answer];
      else if (set.url === 'empty-array') answer = [];
    } else {
      answer = urlAnswer(result.name, set);
    }
    if (set.transport === 'not-json') {
      // The text is still the JSON answer; only the content type says otherwise. Its length is
      // counted in bytes, which differs from the string length once there are non-ASCII
      // characters.
      const text = JSON.stringify(answer);
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
      res.end(text);
      return;
    }
    sendJson(res, 200, answer);
  }

  return { base: aiBasePath, handle };
}
