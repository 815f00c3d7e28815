import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** One part of a multipart body: a file with its size and hash, or a text field. */
export type RecordedPart =
  | { readonly name: string; readonly fileName: string; readonly contentType: string; readonly size: number; readonly sha256: string }
  | { readonly name: string; readonly value: string };

export type RecordedBody =
  | { readonly kind: 'empty' }
  | { readonly kind: 'multipart'; readonly parts: readonly RecordedPart[] }
  | { readonly kind: 'json'; readonly value: unknown }
  /** A body of another type, or one that its own content type could not read. */
  | { readonly kind: 'other'; readonly contentType: string; readonly size: number }
  /** The route answered without reading the body (a refused signature, a route that takes none). */
  | { readonly kind: 'unread'; readonly size: number }
  /** A body past the recorder's limit: nothing of it is kept. */
  | { readonly kind: 'tooLarge'; readonly limit: number };

export interface RecordedRequest {
  readonly method: string;
  /** As sent, still percent-encoded. */
  readonly path: string;
  /** The raw query after "?", still percent-encoded; "" when there is none. */
  readonly query: string;
  /** Lower-case names; the signature is left out, since what it proves is checked on arrival. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: RecordedBody;
}

const unrecordedHeaders = new Set(['x-signature']);

/**
 * JSON nested deeper than this is kept as its size only: the recorder's list is itself sent as JSON, and
 * one request of 100,000 nested arrays would overflow the stack of every later listing.
 */
export const maxRecordedJsonDepth = 64;

/** How deep `text` nests arrays and objects, counted outside strings, up to `limit` + 1. */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

async function describeBody(contentType: string, bytes: Buffer): Promise<RecordedBody> {
  if (bytes.length === 0) return { kind: 'empty' };
  if (contentType.startsWith('multipart/form-data')) {
    try {
      const form = await new Request('http://recorder.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(bytes),
      }).formData();
      const parts: RecordedPart[] = [];
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') {
          parts.push({ name, value });
        } else {
          const content = new Uint8Array(await value.arrayBuffer());
          parts.push({
            name,
            fileName: value.name,
            contentType: value.type,
            size: content.byteLength,
            sha256: createHash('sha256').update(content).digest('hex'),
          });
        }
      }
      return { kind: 'multipart', parts };
    } catch {
      return { kind: 'other', contentType, size: bytes.length };
    }
  }
  if (contentType.startsWith('application/json')) {
    const text = bytes.toString('utf8');
    if (nestingDepth(text, maxRecordedJsonDepth) > maxRecordedJsonDepth) return { kind: 'other', contentType, size: bytes.length };
    try {
      return { kind: 'json', value: JSON.parse(text) };
    } catch {
      return { kind: 'other', contentType, size: bytes.length };
    }
  }
  return { kind: 'other', contentType, size: bytes.length };
}

/**
 * What the app sent, for tests that check the wire rather than the app's own account of it. The body
 * is seen as the route reads it, so recording never competes with the route for the stream.
 */
export class RequestRecorder {
  readonly #entries: Promise<RecordedRequest>[] = [];

  /**
   * `maxBodyBytes`: the most of one body that is kept, the largest any route reads; past it the chunks are
   * let go, so a body the route refuses for its size is not held whole here instead.
   */
  constructor(
    private readonly capacity = 200,
    private readonly maxBodyBytes = 30 * 1024 * 1024,
  ) {}

  track(req: IncomingMessage, res: ServerResponse): void {
    const [path = '', query = ''] = splitTarget(req.url ?? '');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined || unrecordedHeaders.has(name)) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    let chunks: Buffer[] = [];
    let seen = 0;
    // Listening through EventEmitter's own `on` keeps the stream as it is: Readable's `on('data')` would
    // start it flowing before the route listens, and the route would miss what went by.
    EventEmitter.prototype.on.call(req, 'data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen <= this.maxBodyBytes) chunks.push(chunk);
      else chunks = [];
    });
    // A route that refuses a request early never reads its body; the answer going out ends the wait.
    const bodyRead = new Promise<boolean>((resolve) => {
      req.once('end', () => resolve(true));
      res.once('finish', () => resolve(false));
      res.once('close', () => resolve(false));
    });
    const entry = bodyRead.then(async (read) => ({
      method: req.method ?? '',
      path,
      query,
      headers,
      body: seen > this.maxBodyBytes
        ? { kind: 'tooLarge' as const, limit: this.maxBodyBytes }
        : read || bodySize(req) === 0
          ? await describeBody(headers['content-type'] ?? '', Buffer.concat(chunks))
          : { kind: 'unread' as const, size: bodySize(req) },
    }));
    this.#entries.push(entry);
    while (this.#entries.length > this.capacity) this.#entries.shift();
  }

  /** Every recorded request, oldest first, once each one's body has been seen. */
  list(): Promise<RecordedRequest[]> {
    return Promise.all(this.#entries);
  }

  clear(): void {
    this.#entries.length = 0;
  }
}

/** The declared size; -1 for a chunked body of unknown length. */
function bodySize(req: IncomingMessage): number {
  if (req.headers['transfer-encoding'] !== undefined) return -1;
  return Number(req.headers['content-length'] ?? 0);
}

function splitTarget(target: string): [string, string] {
  const question = target.indexOf('?');
  return question < 0 ? [target, ''] : [target.slice(0, question), target.slice(question + 1)];
}
