/*
 * Drives a started backend with the real appwrite SDK and checks that answers and errors come back
 * in the form the SDK expects. One backend and one SDK client are set up before the tests and
 * shared by them; a test that needs other settings or another project makes its own. The listing
 * tests compare exact ids, names and orders, so they depend on the content and order of the seeded
 * collections. The CORS tests skip the SDK and use plain fetch, because they look at response
 * headers.
 */
import { AppwriteException, Client, Databases, Query, TablesDB } from 'appwrite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { maleHairCategoryId } from './catalogue.ts';
import { type RunningBackend, startBackend } from './test_support.ts';

const hairStyles = '6917043a00183e786bba';
const longHair = '6917043c0011a1b2c3d4';
const shortHair = '6917043c0022b3c4d5e6';

let running: RunningBackend;
let databases: Databases;

// The project and database ids are set explicitly because the server compares them with what each
// request names; the same two strings recur in the calls below.
beforeAll(async () => {
  running = await startBackend({ APPWRITE_PROJECT_ID: 'contract-project', APPWRITE_DATABASE_ID: 'contract-db' });
  const client = new Client().setEndpoint(`${running.origin}/appwrite/v1`).setProject('contract-project');
  databases = new Databases(client);
});

afterAll(() => running.backend.close());

describe('list documents through the appwrite SDK', () => {
  test('equal with several values, ascending order and a limit filter, sort and cut the collection', async () => {
    // The two ids in one equal are alternatives, while the two equal queries must both hold. The
    // category ids are given short before long to show that their order has no effect on the rows.
    const answer = await databases.listDocuments({
      databaseId: 'contract-db',
      collectionId: hairStyles,
      queries: [Query.equal('isActive', true), Query.equal('categoryId', [shortHair, longHair]), Query.orderAsc('order'), Query.limit(5)],
    });
    const rows = answer.documents.map((d) => [d.$id, d.categoryId, d.order]);
    // Equal orders keep the seeded order (long before short, "Sleek Straight" before "Side Braid").
    expect(rows).toEqual([
      ['6917044a0001aa000001', longHair, 1],
      ['6917044a0005aa000005', shortHair, 1],
      ['6917044a0002aa000002', longHair, 2],
      ['6917044a0006aa000006', shortHair, 2],
      ['6917044a0003aa000003', longHair, 3],
    ]);
    // The total counts the matches before the limit cuts them: seven styles match, five are
    // returned.
    expect(answer.total).toBe(7);
    expect(answer.documents[0]).toMatchObject({
      $collectionId: hairStyles,
      $databaseId: 'contract-db',
      $permissions: [],
      name: 'Long Layers',
      previewImage: `${running.origin}/cdn/pictures/hair_styles/6917044a0001aa000001.png`,
    });
    expect(typeof answer.documents[0]?.$createdAt).toBe('string');
  });

  test('inactive documents drop out and a lookup by ids answers in the database order', async () => {
    // Without a limit query the server returns at most 25 documents, so the larger limit keeps the
    // list from being cut unnoticed.
    const male = await databases.listDocuments('contract-db', hairStyles, [
      Query.equal('isActive', true),
      Query.equal('categoryId', maleHairCategoryId),
      Query.orderAsc('order'),
      Query.limit(500),
    ]);
    expect(male.documents.map((d) => d.name)).toEqual(['Crew Cut', 'Quiff', 'Side Part', 'Buzz Cut', 'Man Bun']);

    // No order is requested, so the rows come back as seeded although the later id is asked for
    // first. The id that matches nothing is simply absent and causes no error.
    const byIds = await databases.listDocuments('contract-db', hairStyles, [
      Query.equal('$id', ['6917044a0016aa000016', '6917044a0002aa000002', 'nobody']),
      Query.limit(500),
    ]);
    expect(byIds.documents.map((d) => d.$id)).toEqual(['6917044a0002aa000002', '6917044a0016aa000016']);
  });

  // The tables call has its own path and answers with rows instead of documents, but it reads the
  // same kind of seeded collection.
  test('the tables form of the call answers the same rows', async () => {
    const client = new Client().setEndpoint(`${running.origin}/appwrite/v1`).setProject('contract-project');
    const answer = await new TablesDB(client).listRows({
      databaseId: 'contract-db',
      tableId: 'hero_carousel',
      queries: [Query.equal('is_active', true), Query.orderAsc('display_order'), Query.limit(500)],
    });
    expect(answer.rows.map((r) => r.filter_id)).toEqual(['tpl-golden-hour', 'tpl-elf', 'tpl-headshot']);
  });

  test.each([
    ['an unknown collection', 'contract-db', 'no-such-collection', 404, 'collection_not_found', 'Collection with the requested ID could not be found.'],
    ['an empty collection id', 'contract-db', '', 404, 'collection_not_found', 'Collection with the requested ID could not be found.'],
    ['an unknown database', 'other-db', hairStyles, 404, 'database_not_found', 'Database not found'],
  ])('%s gives the SDK exception with the server message', async (_, databaseId, collectionId, code, type, message) => {
    // The catch turns the rejection into a value. If the call succeeded by mistake, failure would
    // hold a normal answer and the instance check would fail.
    const failure = await databases.listDocuments({ databaseId, collectionId, queries: [Query.limit(500)] }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppwriteException);
    expect(failure).toMatchObject({ code, type, message });
  });

  test('a query the server does not know is a 400 with its own message', async () => {
    // Query.search is well-formed JSON with a method, so it passes readQueries and is refused only
    // by the default branch of runQueries.
    const failure = await databases.listDocuments('contract-db', hairStyles, [Query.search('name', 'bob')]).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 400, type: 'general_query_invalid' });
  });

  test('a collection id left empty in the settings is no collection', async () => {
    // This needs a backend of its own because settings are given at start. An empty setting must
    // not register a collection under the empty id, or the empty id would list documents.
    const blank = await startBackend({ APPWRITE_PROJECT_ID: 'contract-project', APPWRITE_DATABASE_ID: 'contract-db', CATEGORIES_COLLECTION_ID: '' });
    try {
      const client = new Client().setEndpoint(`${blank.origin}/appwrite/v1`).setProject('contract-project');
      const failure = await new Databases(client).listDocuments('contract-db', '', [Query.limit(500)]).catch((e: unknown) => e);
      expect(failure).toMatchObject({ code: 404, type: 'collection_not_found' });
    } finally {
      // Closing in finally stops the extra server even when an expectation fails.
      await blank.backend.close();
    }
  });

  test('a client of another project is refused', async () => {
    const other = new Databases(new Client().setEndpoint(`${running.origin}/appwrite/v1`).setProject('someone-else'));
    // Database and collection are valid here, so only the project id can cause the refusal.
    await expect(other.listDocuments('contract-db', hairStyles)).rejects.toMatchObject({ code: 404, type: 'project_not_found' });
  });
});

describe('CORS for the app in a browser', () => {
  // A function, because running is assigned in beforeAll, after this describe body has already
  // run.
  const url = () => `${running.origin}/appwrite/v1/databases/contract-db/collections/${hairStyles}/documents`;

  test('a preflight from the app origin is allowed with credentials and the requested headers', async () => {
    const res = await fetch(url(), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-appwrite-project,x-sdk-version,x-appwrite-response-format',
      },
    });
    expect(res.status).toBe(204);
    // A browser rejects the "*" wildcard on requests with credentials, so the exact origin has to
    // come back.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-appwrite-project');
  });

  test('another site gets no CORS grant', async () => {
    const res = await fetch(url(), { headers: { origin: 'https://example.com', 'x-appwrite-project': 'contract-project' } });
    // Only the header is checked: withholding it is what makes a browser keep the answer from the
    // page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
