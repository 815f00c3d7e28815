import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createLogger, withStack } from 'logging';
import { SubjectSegmenterIo } from 'subject_segmentation';
import { FaultBoard } from './faults.ts';
import { applyCors, HttpError, sendJson } from './http_kit.ts';
import { PictureError } from './images.ts';
import { PictureStore } from './picture_store.ts';
import { RequestRecorder } from './request_recorder.ts';
import { aiRoutes, maxUploadBytes } from './routes/ai.ts';
import { cdnRoutes } from './routes/cdn.ts';
import { databaseRoutes } from './routes/database.ts';
import { faultRoutes } from './routes/faults.ts';
import { aiBasePath, appwriteBasePath, cdnBasePath, controlBasePath } from './routes/paths.ts';
import type { Route } from './routes/route.ts';
import type { DevBackendSettings } from './settings.ts';

export { aiBasePath, appwriteBasePath, cdnBasePath, picturesDir } from './routes/paths.ts';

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

const index = {
  name: 'dev_backend',
  ai: `${aiBasePath}/images/{upload,image-to-image,remove-background,image-to-content}`,
  appwrite: `${appwriteBasePath}/databases/{databaseId}/collections/{collectionId}/documents`,
  cdn: `${cdnBasePath}/{hair-changer/styles/hair_styles.json,hair-changer/outfits/outfits.json,stickers/catalog.json,tattoos/catalog.json}`,
  control: `${controlBasePath}/faults`,
  recorded: `${controlBasePath}/requests`,
};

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
  // site, and answers built per host would pile up.
  const origin = () => settings.origin ?? `http://127.0.0.1:${boundPort}`;
  const routes: readonly Route[] = [
    aiRoutes({ settings, nowSeconds, origin, faults, store, segmenter }),
    databaseRoutes({ env, origin }),
    cdnRoutes({ origin }),
    faultRoutes({ faults, recorder }),
  ];

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res)) return;
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://dev-backend.invalid');
    } catch {
      throw new HttpError(400, 'bad_request', 'The request target is not a URL');
    }
    const under = (base: string) => url.pathname === base || url.pathname.startsWith(`${base}/`);
    // The control endpoint's own traffic is not what a test asks the recorder about.
    if (!under(controlBasePath)) recorder.track(req, res);
    const route = routes.find(({ base }) => under(base));
    if (route) return route.handle(req, res, url);
    if (url.pathname === '/') return sendJson(res, 200, index);
    throw new HttpError(404, 'not_found', `No route ${url.pathname}`);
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
