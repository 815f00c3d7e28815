import type { IncomingMessage, ServerResponse } from 'node:http';

/** One service of the stand-in: the requests under `base` go to `handle`. */
export interface Route {
  readonly base: string;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): void | Promise<void>;
}

export const isJson = (req: IncomingMessage) => /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
