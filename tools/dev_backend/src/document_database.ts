/** The list-documents call of the hosted document database, over seeded, read-only collections. */

export type FieldValue = string | number | boolean | null | readonly string[];
/**
 * The intersection makes $id a required string while the other fields stay open, so reading an
 * arbitrary attribute needs no cast.
 */
export type SeedDocument = { readonly $id: string } & Readonly<Record<string, FieldValue>>;

/**
 * The order of documents carries meaning: it is the result order when no ordering is requested, it
 * breaks ties, and it determines $sequence.
 */
export interface CollectionSeed {
  readonly id: string;
  readonly documents: readonly SeedDocument[];
}

/**
 * Callers tell this apart from a successful result by its shape: listDocuments tests for an array
 * or for the status key, so a success value of runQueries must not gain a status field.
 */
export interface DatabaseError {
  readonly status: number;
  readonly body: { readonly message: string; readonly code: number; readonly type: string };
}

export function databaseError(status: number, type: string, message: string): DatabaseError {
  return { status, body: { message, code: status, type } };
}

/**
 * The parsed form of one query. readQueries checks method and that values is an array; what the
 * values contain is left to runQueries.
 */
interface Query {
  readonly method: string;
  readonly attribute?: string;
  readonly values?: readonly unknown[];
}

const defaultLimit = 25;
/**
 * A larger limit is refused with a 400, not lowered to this value.
 */
const maxLimit = 5000;

function invalidQuery(message: string): DatabaseError {
  return databaseError(400, 'general_query_invalid', `Invalid query: ${message}`);
}

/** `queries[0]`, `queries[1]`, ... in index order; the SDK writes each as a JSON object in text form. */
export function readQueries(search: URLSearchParams): Query[] | DatabaseError {
  // Pairs of index and text, since parameters may arrive in any order. Sorting the indexes as
  // numbers puts queries[2] before queries[10], which a text sort would reverse.
  const indexed: Array<[number, string]> = [];
  for (const [key, value] of search) {
    const match = /^queries\[(\d+)\]$/.exec(key);
    if (match) indexed.push([Number(match[1]), value]);
    else if (key === 'queries[]' || key === 'queries') indexed.push([indexed.length, value]);
  }
  indexed.sort((a, b) => a[0] - b[0]);
  const queries: Query[] = [];
  for (const [, text] of indexed) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return invalidQuery(`Syntax error in "${text}"`);
    }
    // The null test is needed because JSON.parse accepts "null" and typeof null is "object".
    // Arrays pass the first two tests but fail on the missing method.
    if (typeof parsed !== 'object' || parsed === null || typeof (parsed as Query).method !== 'string') {
      return invalidQuery(`Query must be an object with a method: "${text}"`);
    }
    const query = parsed as Query;
    if (query.values !== undefined && !Array.isArray(query.values)) return invalidQuery(`Values must be an array: "${text}"`);
    queries.push(query);
  }
  return queries;
}

/**
 * Comparison for sorting: missing and null count as equal to each other and lower than any value,
 * so they come first ascending and last descending. Two numbers compare by size, anything else as
 * text: 10 against 9 is positive, but 10 against "9" is negative because "1" sorts before "9".
 */
function compareValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The values are alternatives, compared without conversion, so "1" does not match 1. A list
 * attribute matches when it shares at least one item with the values. An attribute the document
 * lacks is undefined, which JSON cannot express, so it matches nothing.
 */
function matchesEqual(document: SeedDocument, attribute: string, values: readonly unknown[]): boolean {
  const actual = document[attribute];
  if (Array.isArray(actual)) return actual.some((item) => values.includes(item));
  return values.some((value) => value === actual);
}

/** Applies filters, then a stable ordering, then offset and limit, as the database does. */
export function runQueries(
  documents: readonly SeedDocument[],
  queries: readonly Query[],
): { readonly documents: SeedDocument[]; readonly total: number } | DatabaseError {
  // The copy protects the seed: the sort below works in place and would otherwise reorder the
  // collection for later requests.
  let rows = [...documents];
  const orders: Array<{ attribute: string; direction: 1 | -1 }> = [];
  let limit = defaultLimit;
  let offset = 0;
  for (const query of queries) {
    const values = query.values ?? [];
    switch (query.method) {
      case 'equal': {
        if (!query.attribute) return invalidQuery('equal needs an attribute');
        if (values.length === 0) return invalidQuery('equal needs at least one value');
        const attribute = query.attribute;
        // Each equal narrows what the previous ones left, so several of them combine as "and".
        rows = rows.filter((document) => matchesEqual(document, attribute, values));
        break;
      }
      case 'orderAsc':
      case 'orderDesc':
        if (!query.attribute) return invalidQuery(`${query.method} needs an attribute`);
        // The first order pushed is the main key; later ones decide only between rows equal so
        // far.
        orders.push({ attribute: query.attribute, direction: query.method === 'orderAsc' ? 1 : -1 });
        break;
      case 'limit':
      case 'offset': {
        const value = values[0];
        const max = query.method === 'limit' ? maxLimit : Number.MAX_SAFE_INTEGER;
        // Values arrive as parsed JSON, so the text "5" is refused while the number 5 passes. Zero
        // is valid and gives no documents but still the full total.
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
          return invalidQuery(`${query.method} must be an integer between 0 and ${max}`);
        }
        // When a method is repeated, the last value wins.
        if (query.method === 'limit') limit = value;
        else offset = value;
        break;
      }
      default:
        return invalidQuery(`Query method not supported: ${query.method}`);
    }
  }
  if (orders.length > 0) {
    // Array.prototype.sort is stable, so equal keys keep the seeded order.
    rows.sort((a, b) => {
      for (const { attribute, direction } of orders) {
        const order = compareValues(a[attribute], b[attribute]) * direction;
        if (order !== 0) return order;
      }
      return 0;
    });
  }
  // The total is taken before slicing. With 7 matches, limit 5 and offset 5, two documents are
  // returned and the total is 7; an offset past the end gives an empty list.
  return { documents: rows.slice(offset, offset + limit), total: rows.length };
}

/**
 * The functions below compare databaseId with the request but not projectId, so that check belongs
 * to their caller.
 */
export interface DocumentDatabase {
  readonly projectId: string;
  readonly databaseId: string;
  readonly collections: ReadonlyMap<string, CollectionSeed>;
}

const seededAt = '2026-01-05T09:30:00.000+00:00';

/**
 * The index is the zero-based position in the seed, not in the result, so a document keeps its
 * $sequence under any filter or order: index 4 gives "5". The system fields follow the spread and
 * therefore override seeded fields of the same name.
 */
function withSystemFields(database: DocumentDatabase, collectionId: string, document: SeedDocument, index: number, rows: boolean) {
  return {
    ...document,
    $sequence: String(index + 1),
    [rows ? '$tableId' : '$collectionId']: collectionId,
    $databaseId: database.databaseId,
    $createdAt: seededAt,
    $updatedAt: seededAt,
    $permissions: [] as string[],
  };
}

export interface ListAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** `rows` selects the newer tables form of the same call: `{total, rows}` with `$tableId`. */
export function listDocuments(
  database: DocumentDatabase,
  databaseId: string,
  collectionId: string,
  search: URLSearchParams,
  rows = false,
): ListAnswer {
  // Checks run from database to collection to queries, so an unknown collection answers 404 even
  // if the queries are malformed too.
  if (databaseId !== database.databaseId) {
    return databaseError(404, 'database_not_found', 'Database not found');
  }
  const collection = database.collections.get(collectionId);
  if (!collection) {
    return rows
      ? databaseError(404, 'table_not_found', 'Table with the requested ID could not be found.')
      : databaseError(404, 'collection_not_found', 'Collection with the requested ID could not be found.');
  }
  const queries = readQueries(search);
  if (!Array.isArray(queries)) return queries;
  const answer = runQueries(collection.documents, queries);
  if ('status' in answer) return answer;
  // Keyed by object identity. This works because runQueries filters, sorts and slices the seed
  // objects without copying them; if it returned copies, each lookup would miss and fall back to
  // 0.
  const positions = new Map(collection.documents.map((document, index) => [document, index]));
  const documents = answer.documents.map((document) =>
    withSystemFields(database, collectionId, document, positions.get(document) ?? 0, rows),
  );
  return { status: 200, body: { total: answer.total, [rows ? 'rows' : 'documents']: documents } };
}

export function getDocument(database: DocumentDatabase, databaseId: string, collectionId: string, documentId: string): ListAnswer {
  if (databaseId !== database.databaseId) return databaseError(404, 'database_not_found', 'Database not found');
  const collection = database.collections.get(collectionId);
  if (!collection) return databaseError(404, 'collection_not_found', 'Collection with the requested ID could not be found.');
  const index = collection.documents.findIndex((document) => document.$id === documentId);
  // An unknown id gives index -1, which reads as undefined and leads to the 404 below.
  const document = collection.documents[index];
  if (!document) return databaseError(404, 'document_not_found', 'Document with the requested ID could not be found.');
  return { status: 200, body: withSystemFields(database, collectionId, document, index, false) };
}
