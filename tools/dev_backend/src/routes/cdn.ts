/*
 * Answers GET and HEAD under the CDN base path from two sources: picture files read from disk on
 * each request, and JSON catalogues kept in memory. The picture prefix is tried first, and
 * whatever is left is looked up as a catalogue. Refusals are thrown as HttpError, which the
 * server's catch handler turns into the answer.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { cdnFiles } from '../catalogue.ts';
import { decodePath, HttpError, sendBytes, sendJson } from '../http_kit.ts';
import { cdnBasePath, picturesDir, picturesPath, safePicturePath } from './paths.ts';
import type { Route } from './route.ts';

export interface CdnRouteOptions {
  /** The origin that the catalogues' picture URLs start with. */
  readonly origin: () => string;
}

/** The CDN: the JSON catalogues and the seed pictures they name. */
export function cdnRoutes({ origin }: CdnRouteOptions): Route {
  // Built on first use, when the bound port is known.
  let catalogueFiles: Record<string, unknown> | undefined;
  // The origin is read once, at the first catalogue request; a later change to it would not reach
  // these URLs.
  const theCdnFiles = () => (catalogueFiles ??= cdnFiles(`${origin()}${picturesPath}`));

  return {
    base: cdnBasePath,
    handle(req: IncomingMessage, res: ServerResponse, url: URL) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'method_not_allowed', 'The CDN only serves GET');
      const path = decodePath(url.pathname);
      if (path.startsWith(`${picturesPath}/`)) {
        const relative = path.slice(picturesPath.length + 1);
        const file = join(picturesDir, relative);
        // The pattern runs before existsSync, so a name such as "../x.png" gets its 404 without
        // touching the disk.
        if (!safePicturePath.test(relative) || !existsSync(file)) throw new HttpError(404, 'not_found', 'No such picture');
        sendBytes(res, 'image/png', readFileSync(file), 3600);
        return;
      }
      // The slice keeps the leading slash: "/cdn/stickers/catalog.json" looks up
      // "/stickers/catalog.json".
      const body = theCdnFiles()[path.slice(cdnBasePath.length)];
      if (body === undefined) throw new HttpError(404, 'not_found', 'No such file');
      sendJson(res, 200, body);
    },
  };
}
