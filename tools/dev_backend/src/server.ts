import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createLogger, withStack } from 'logging';
import { AnalysisRequestError, buildReport, modelAnswer, type Report, readAnalysisRequest, withoutKeys } from './analysis.ts';
import { cdnFiles, type CollectionKey, collectionKeys, seedCollections } from './catalogue.ts';
import { databaseError, type DocumentDatabase, getDocument, listDocuments } from './document_database.ts';
import { FaultBoard, type FaultSet, type Operation, operations, parseFaults } from './faults.ts';
import { applyCors, decodePath, HttpError, isLoopback, isLoopbackOrigin, readBody, sendBytes, sendJson } from './http_kit.ts';
import { SubjectSegmenterIo } from 'subject_segmentation';
import { checkDecodes, cutOutSubject, gradeWithInset, PictureError, PictureTooLargeError } from './images.ts';
import { PictureStore } from './picture_store.ts';
import { RequestRecorder } from './request_recorder.ts';
import type { DevBackendSettings } from './settings.ts';
import { checkSignedHeaders } from './signature.ts';

export const aiBasePath = '/ai/v1';
export const appwriteBasePath = '/appwrite/v1';
export const cdnBasePath = '/cdn';
const picturesPath = `${cdnBasePath}/pictures`;
const filesPath = `${aiBasePath}/files`;

export const picturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'pictures');

const maxUploadBytes = 30 * 1024 * 1024;
const maxJsonBytes = 4 * 1024 * 1024;
const maxControlBytes = 64 * 1024;

const log = createLogger('DevBackend');

export interface DevBackendOptions {
  readonly settings: DevBackendSettings;
  /** Where the document-database project, database and collection ids come from (the app's settings). */
  readonly env?: Readonly<Record<string, string>>;
  /** Seconds since the epoch; tests move the clock. */
  readonly nowSeconds?: () => number;
}

export interface DevBackend {
  readonly server: Server;
  readonly faults: FaultBoard;
  readonly recorder: RequestRecorder;
  /** Starts listening on 127.0.0.1 and answers the origin, e.g. http://127.0.0.1:8787. */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

function databaseFrom(env: Readonly<Record<string, string>>, picturesBase: string): DocumentDatabase {
  const ids = Object.fromEntries(
    (Object.keys(collectionKeys) as CollectionKey[]).map((key) => [key, env[key] ?? collectionKeys[key]]),
  ) as Record<CollectionKey, string>;
  return {
    projectId: env.APPWRITE_PROJECT_ID || 'mirava-dev',
    databaseId: env.APPWRITE_DATABASE_ID || 'mirava',
    // An empty id is no collection: the app then sends an empty id and must get the database's error.
    collections: new Map(
      seedCollections(ids, picturesBase)
        .filter((collection) => collection.id !== '')
        .map((collection) => [collection.id, collection]),
    ),
  };
}

const isJson = (req: IncomingMessage) => /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');

function aiError(status: number, code: string, message: string): HttpError {
  return new HttpError(status, code, message);
}

type OperationResult =
  | { readonly kind: 'picture'; readonly name: string }
  | { readonly kind: 'report'; readonly report: Report; readonly model: string };

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A picture-name segment: no slashes or dots beyond the extension, so a request never leaves the folder. */
const safePicturePath = /^[a-z0-9_-]+\/[a-z0-9_-]+\.png$/i;

export function createDevBackend(options: DevBackendOptions): DevBackend {
  const { settings } = options;
  const env = options.env ?? {};
  const nowSeconds = options.nowSeconds ?? (() => Math.floor(Date.now() / 1000));
  const faults = new FaultBoard();
  const recorder = new RequestRecorder(200, maxUploadBytes);
  const store = new PictureStore();
  // The person segmentation model loads on the first background removal, not at start-up.
  const segmenter = new SubjectSegmenterIo();
  let boundPort = settings.port;

  // URLs the server writes never come from the request's Host header: a client could make it name any
  // site, and answers built per host would pile up. Built on first use, when the bound port is known.
  const origin = () => settings.origin ?? `http://127.0.0.1:${boundPort}`;
  let database: DocumentDatabase | undefined;
  let catalogueFiles: Record<string, unknown> | undefined;
  const theDatabase = () => (database ??= databaseFrom(env, `${origin()}${picturesPath}`));
  const theCdnFiles = () => (catalogueFiles ??= cdnFiles(`${origin()}${picturesPath}`));

  function readPicture(url: string): Uint8Array {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(url).pathname);
    } catch {
      throw aiError(400, 'bad_image_url', `Not a picture URL: ${url}`);
    }
    if (pathname.startsWith(`${filesPath}/`)) {
      const stored = store.get(pathname.slice(filesPath.length + 1));
      if (stored) return stored.bytes;
    } else if (pathname.startsWith(`${picturesPath}/`)) {
      const relative = pathname.slice(picturesPath.length + 1);
      const path = join(picturesDir, relative);
      if (safePicturePath.test(relative) && existsSync(path)) return readFileSync(path);
    }
    throw aiError(422, 'unknown_image', `No picture is stored at ${url}`);
  }

  function faultsFor(req: IncomingMessage, operation: Operation): FaultSet {
    const header = req.headers['x-dev-fault'];
    if (header === undefined) return faults.forOperation(operation);
    const parsed = parseFaults(Array.isArray(header) ? header.join(',') : header);
    if ('error' in parsed) throw aiError(400, 'bad_fault', parsed.error);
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
          throw aiError(400, 'bad_request', 'Expected a multipart/form-data body');
        }
        const body = await readBody(req, maxUploadBytes);
        let form: FormData;
        try {
          form = await new Request('http://upload.invalid/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
        } catch {
          throw aiError(400, 'bad_request', 'The multipart body could not be read');
        }
        const names = [...form.keys()];
        const part = form.get('image');
        if (!part || typeof part === 'string') throw aiError(400, 'bad_request', 'Missing file part "image"');
        if (names.length !== 1) throw aiError(400, 'bad_request', `Expected exactly one part, "image"; got ${names.join(', ')}`);
        const bytes = new Uint8Array(await part.arrayBuffer());
        try {
          await checkDecodes(bytes);
        } catch (error) {
          if (error instanceof PictureTooLargeError) throw aiError(413, 'picture_too_large', error.message);
          if (error instanceof PictureError) throw aiError(415, 'unsupported_image', error.message);
          throw error;
        }
        return picture(bytes);
      }
      case 'image-to-image': {
        const images = url.searchParams.getAll('images');
        const prompt = url.searchParams.get('prompt');
        if (images.length === 0) throw aiError(400, 'bad_request', 'At least one "images" parameter is required');
        if (prompt === null) throw aiError(400, 'bad_request', 'The "prompt" parameter is required');
        // A prompt whose "&" or "=" was not percent-encoded splits into pairs of its own and shows up here.
        const keys = [...url.searchParams.keys()].join(',');
        if (!/^(images,)+prompt$/.test(keys)) {
          throw aiError(400, 'bad_request', `The query must be "images" pairs followed by one "prompt" pair; got ${keys}`);
        }
        const source = readPicture(images[0] ?? '');
        const reference = images.length > 1 ? readPicture(images[images.length - 1] ?? '') : undefined;
        return picture(await gradeWithInset(source, reference));
      }
      case 'remove-background': {
        const image = url.searchParams.get('image');
        if (!image) throw aiError(400, 'bad_request', 'The "image" parameter is required');
        if ([...url.searchParams.keys()].length !== 1) throw aiError(400, 'bad_request', 'The query must be the one "image" parameter');
        return picture(await cutOutSubject(readPicture(image), segmenter));
      }
      case 'image-to-content': {
        if (!isJson(req)) {
          throw aiError(415, 'unsupported_media_type', 'The body must be sent with content-type application/json');
        }
        const text = (await readBody(req, maxJsonBytes)).toString('utf8');
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          throw aiError(400, 'bad_request', 'The body is not JSON');
        }
        try {
          const request = readAnalysisRequest(body);
          readPicture(request.imageUrl);
          return { kind: 'report', report: buildReport(request), model: request.model };
        } catch (error) {
          if (error instanceof AnalysisRequestError) throw aiError(400, 'bad_request', error.message);
          throw error;
        }
      }
    }
  }

  async function handleAi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice(aiBasePath.length);
    if (req.method === 'GET' && path.startsWith('/files/')) {
      const stored = store.get(decodePath(path.slice('/files/'.length)));
      if (!stored) throw aiError(404, 'not_found', 'No such file');
      sendBytes(res, stored.contentType, stored.bytes, 3600);
      return;
    }
    const operation = operations.find((name) => path === `/images/${name}`);
    if (!operation) throw aiError(404, 'not_found', `No route ${req.method} ${url.pathname}`);
    if (req.method !== 'POST') throw aiError(405, 'method_not_allowed', `${operation} takes POST`);
    const check = checkSignedHeaders(req.headers, settings.signingKey, nowSeconds(), settings.timestampWindowSeconds);
    if (!check.ok) throw aiError(401, 'unauthorized', check.message);
    const set = faultsFor(req, operation);
    if (set.delayMs > 0) await delay(set.delayMs);
    if (set.transport === 'http-500') throw aiError(500, 'internal', 'Simulated server failure');
    const result = await runOperation(req, operation, url);
    let answer: unknown;
    if (result.kind === 'report') {
      answer = modelAnswer(withoutKeys(result.report, set.omit), result.model, set.analysis);
      if (set.url === 'array') answer = [answer];
      else if (set.url === 'empty-array') answer = [];
    } else {
      answer = urlAnswer(result.name, set);
    }
    if (set.transport === 'not-json') {
      const text = JSON.stringify(answer);
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(text) });
      res.end(text);
      return;
    }
    sendJson(res, 200, answer);
  }

  function appwriteAnswer(req: IncomingMessage, url: URL): { status: number; body: unknown } {
    const database = theDatabase();
    const project = req.headers['x-appwrite-project'];
    if (!project) {
      return databaseError(401, 'general_access_forbidden', 'No Appwrite project was specified. Please specify your project ID when initializing your Appwrite SDK.');
    }
    if (project !== database.projectId) {
      return databaseError(404, 'project_not_found', 'Project with the requested ID could not be found. Please check the value of the X-Appwrite-Project header to ensure the correct project ID is being used.');
    }
    if (req.method !== 'GET') {
      return databaseError(401, 'user_unauthorized', 'The current user is not authorized to perform the requested action.');
    }
    // ['', 'databases', db, 'collections', collection, 'documents', id?] or ['', 'tablesdb', db, 'tables', table, 'rows']
    const segments = url.pathname.slice(appwriteBasePath.length).split('/').map(decodePath);
    const [, service, db = '', kind, collection = '', items, id] = segments;
    if (service === 'databases' && kind === 'collections' && items === 'documents') {
      if (segments.length === 6) return listDocuments(database, db, collection, url.searchParams);
      if (segments.length === 7 && id) return getDocument(database, db, collection, id);
    }
    if (service === 'tablesdb' && kind === 'tables' && items === 'rows' && segments.length === 6) {
      return listDocuments(database, db, collection, url.searchParams, true);
    }
    return databaseError(404, 'general_route_not_found', 'The requested route was not found. Please refer to the API docs and try again.');
  }

  function handleCdn(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw aiError(405, 'method_not_allowed', 'The CDN only serves GET');
    const path = decodePath(url.pathname);
    if (path.startsWith(`${picturesPath}/`)) {
      const relative = path.slice(picturesPath.length + 1);
      const file = join(picturesDir, relative);
      if (!safePicturePath.test(relative) || !existsSync(file)) throw aiError(404, 'not_found', 'No such picture');
      sendBytes(res, 'image/png', readFileSync(file), 3600);
      return;
    }
    const body = theCdnFiles()[path.slice(cdnBasePath.length)];
    if (body === undefined) throw aiError(404, 'not_found', 'No such file');
    sendJson(res, 200, body);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // A web page can send a form-like POST to loopback without asking first; only a request it could not
    // send that way (JSON), from no page or a loopback one, may switch faults on.
    // A page on another site can reach loopback through a name that resolves there (DNS rebinding): its
    // requests come from loopback with no foreign Origin, but they name the foreign host.
    const pageOrigin = req.headers.origin;
    const host = req.headers.host;
    if (!isLoopback(req) || host === undefined || !isLoopbackOrigin(`http://${host}`) || (pageOrigin !== undefined && !isLoopbackOrigin(pageOrigin))) {
      throw aiError(403, 'forbidden', 'The control endpoint only answers loopback callers, naming a loopback host, from no page or a loopback one');
    }
    if (url.pathname === '/_control/requests') return handleRecorded(req, res);
    if (url.pathname !== '/_control/faults') throw aiError(404, 'not_found', 'No such control');
    if (req.method === 'DELETE') faults.clear();
    else if (req.method === 'PUT' || req.method === 'POST') {
      if (!isJson(req)) throw aiError(415, 'unsupported_media_type', 'The body must be sent with content-type application/json');
      const text = (await readBody(req, maxControlBytes)).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw aiError(400, 'bad_request', 'The body is not JSON');
      }
      const { fault, operation = '*' } = (body ?? {}) as { fault?: unknown; operation?: unknown };
      if (typeof fault !== 'string') throw aiError(400, 'bad_request', '"fault" must be a text such as "http-500" or "delay=500,null-url"');
      if (operation !== '*' && !operations.includes(operation as Operation)) {
        throw aiError(400, 'bad_request', `"operation" must be "*" or one of ${operations.join(', ')}`);
      }
      const error = faults.set(operation as Operation | '*', fault);
      if (error) throw aiError(400, 'bad_fault', error.error);
    } else if (req.method !== 'GET') throw aiError(405, 'method_not_allowed', 'GET, PUT or DELETE');
    sendJson(res, 200, { faults: faults.describe() });
  }

  async function handleRecorded(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'DELETE') recorder.clear();
    else if (req.method !== 'GET') throw aiError(405, 'method_not_allowed', 'GET or DELETE');
    sendJson(res, 200, { requests: req.method === 'DELETE' ? [] : await recorder.list() });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res)) return;
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://dev-backend.invalid');
    } catch {
      throw aiError(400, 'bad_request', 'The request target is not a URL');
    }
    const under = (base: string) => url.pathname === base || url.pathname.startsWith(`${base}/`);
    if (!under('/_control')) recorder.track(req, res);
    if (under(aiBasePath)) return handleAi(req, res, url);
    if (under(appwriteBasePath)) {
      const { status, body } = appwriteAnswer(req, url);
      return sendJson(res, status, body);
    }
    if (under(cdnBasePath)) return handleCdn(req, res, url);
    if (under('/_control')) return handleControl(req, res, url);
    if (url.pathname === '/') {
      return sendJson(res, 200, {
        name: 'dev_backend',
        ai: `${aiBasePath}/images/{upload,image-to-image,remove-background,image-to-content}`,
        appwrite: `${appwriteBasePath}/databases/{databaseId}/collections/{collectionId}/documents`,
        cdn: `${cdnBasePath}/{hair-changer/styles/hair_styles.json,hair-changer/outfits/outfits.json,stickers/catalog.json,tattoos/catalog.json}`,
        control: '/_control/faults',
        recorded: '/_control/requests',
      });
    }
    throw aiError(404, 'not_found', `No route ${url.pathname}`);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        // A body refused for its size is not read on to its end: the connection closes after the answer.
        if (error.status === 413) res.setHeader('connection', 'close');
        sendJson(res, error.status, { error: error.code, message: error.message });
      }
      else if (error instanceof PictureError) sendJson(res, 422, { error: 'bad_image', message: error.message });
      else {
        log.error(`dev_backend: request failed ${withStack(error)}`);
        sendJson(res, 500, { error: 'internal', message: 'The stand-in failed; its log has the details' });
      }
    });
  });

  return {
    server,
    faults,
    recorder,
    listen(port = settings.port) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          boundPort = (server.address() as AddressInfo).port;
          resolve(`http://127.0.0.1:${boundPort}`);
        });
      });
    },
    async close() {
      await segmenter.dispose();
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
