import type { IncomingMessage, ServerResponse } from 'node:http';
import { type FaultBoard, type Operation, operations } from '../faults.ts';
import { HttpError, isLoopback, isLoopbackOrigin, readBody, sendJson } from '../http_kit.ts';
import type { RequestRecorder } from '../request_recorder.ts';
import { controlBasePath } from './paths.ts';
import { isJson, type Route } from './route.ts';

const maxControlBytes = 64 * 1024;

export interface FaultRouteOptions {
  readonly faults: FaultBoard;
  readonly recorder: RequestRecorder;
}

/** The loopback control endpoint: run-level fault switches and the recorded requests. */
export function faultRoutes({ faults, recorder }: FaultRouteOptions): Route {
  async function handleRecorded(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'DELETE') recorder.clear();
    else if (req.method !== 'GET') throw new HttpError(405, 'method_not_allowed', 'GET or DELETE');
    sendJson(res, 200, { requests: req.method === 'DELETE' ? [] : await recorder.list() });
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // A web page can send a form-like POST to loopback without asking first; only a request it could not
    // send that way (JSON), from no page or a loopback one, may switch faults on.
    // A page on another site can reach loopback through a name that resolves there (DNS rebinding): its
    // requests come from loopback with no foreign Origin, but they name the foreign host.
    const pageOrigin = req.headers.origin;
    const host = req.headers.host;
    if (!isLoopback(req) || host === undefined || !isLoopbackOrigin(`http://${host}`) || (pageOrigin !== undefined && !isLoopbackOrigin(pageOrigin))) {
      throw new HttpError(403, 'forbidden', 'The control endpoint only answers loopback callers, naming a loopback host, from no page or a loopback one');
    }
    if (url.pathname === `${controlBasePath}/requests`) return handleRecorded(req, res);
    if (url.pathname !== `${controlBasePath}/faults`) throw new HttpError(404, 'not_found', 'No such control');
    if (req.method === 'DELETE') faults.clear();
    else if (req.method === 'PUT' || req.method === 'POST') {
      if (!isJson(req)) throw new HttpError(415, 'unsupported_media_type', 'The body must be sent with content-type application/json');
      const text = (await readBody(req, maxControlBytes)).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new HttpError(400, 'bad_request', 'The body is not JSON');
      }
      const { fault, operation = '*' } = (body ?? {}) as { fault?: unknown; operation?: unknown };
      if (typeof fault !== 'string') throw new HttpError(400, 'bad_request', '"fault" must be a text such as "http-500" or "delay=500,null-url"');
      if (operation !== '*' && !operations.includes(operation as Operation)) {
        throw new HttpError(400, 'bad_request', `"operation" must be "*" or one of ${operations.join(', ')}`);
      }
      const error = faults.set(operation as Operation | '*', fault);
      if (error) throw new HttpError(400, 'bad_fault', error.error);
    } else if (req.method !== 'GET') throw new HttpError(405, 'method_not_allowed', 'GET, PUT or DELETE');
    sendJson(res, 200, { faults: faults.describe() });
  }

  return { base: controlBasePath, handle };
}
