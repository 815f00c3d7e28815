import type { IncomingMessage, ServerResponse } from 'node:http';
import { type CollectionKey, collectionKeys, seedCollections } from '../catalogue.ts';
import { databaseError, type DocumentDatabase, getDocument, listDocuments } from '../document_database.ts';
import { decodePath, sendJson } from '../http_kit.ts';
import { appwriteBasePath, picturesPath } from './paths.ts';
import type { Route } from './route.ts';

export interface DatabaseRouteOptions {
  /** Where the project, database and collection ids come from (the app's settings). */
  readonly env: Readonly<Record<string, string>>;
  /** The origin that the seeded documents' picture URLs start with. */
  readonly origin: () => string;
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

/** The document database's list-documents and get-document API over the seeded collections. */
export function databaseRoutes({ env, origin }: DatabaseRouteOptions): Route {
  // Built on first use, when the bound port is known.
  let database: DocumentDatabase | undefined;
  const theDatabase = () => (database ??= databaseFrom(env, `${origin()}${picturesPath}`));

  function answer(req: IncomingMessage, url: URL): { status: number; body: unknown } {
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

  return {
    base: appwriteBasePath,
    handle(req: IncomingMessage, res: ServerResponse, url: URL) {
      const { status, body } = answer(req, url);
      sendJson(res, status, body);
    },
  };
}
