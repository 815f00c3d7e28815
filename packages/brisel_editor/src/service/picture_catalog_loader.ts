import { readAssetText } from 'asset_paths';

/** One picture of a sticker or tattoo set. */
export interface CatalogEntry {
  readonly id: string;
  /** The picture: an "http(s)" address or an asset path. */
  readonly url: string;
}

export type StickerEntry = CatalogEntry;
export type TattooEntry = CatalogEntry;

/** A set as the panel lists it: its label and, under the catalogue's list key, its entries in file order. */
export type CatalogSet<ListKey extends string> = { readonly label: string } & { readonly [K in ListKey]: readonly CatalogEntry[] };

export type StickerSetData = CatalogSet<'stickers'>;
export type TattooSetData = CatalogSet<'tattoos'>;

export class CatalogFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogFormatError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function object(value: unknown, where: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new CatalogFormatError(`${where} is not an object`);
  return value as JsonObject;
}

function array(owner: JsonObject, key: string, where: string): readonly unknown[] {
  const value = owner[key];
  if (!Array.isArray(value)) throw new CatalogFormatError(`${where}."${key}" is not an array`);
  return value;
}

function text(owner: JsonObject, key: string, where: string): string {
  const value = owner[key];
  if (typeof value !== 'string') throw new CatalogFormatError(`${where}."${key}" is not text`);
  return value;
}

/**
 * Reads a catalogue file strictly: every set needs "id", "label" and its list, every entry "id", "name" and "url",
 * each of its type, although only labels, ids and addresses are kept. Any other key is ignored.
 */
export function parsePictureCatalog<ListKey extends string>(source: string, listKey: ListKey): CatalogSet<ListKey>[] {
  const root = object(JSON.parse(source) as unknown, 'the catalogue');
  return array(root, 'sets', 'the catalogue').map((rawSet, s) => {
    const where = `sets[${s}]`;
    const set = object(rawSet, where);
    text(set, 'id', where);
    const entries = array(set, listKey, where).map((rawEntry, e) => {
      const entryWhere = `${where}.${listKey}[${e}]`;
      const entry = object(rawEntry, entryWhere);
      text(entry, 'name', entryWhere);
      return Object.freeze({ id: text(entry, 'id', entryWhere), url: text(entry, 'url', entryWhere) });
    });
    return Object.freeze({ label: text(set, 'label', where), [listKey]: Object.freeze(entries) }) as CatalogSet<ListKey>;
  });
}

export function parseStickerCatalog(source: string): StickerSetData[] {
  return parsePictureCatalog(source, 'stickers');
}

export function parseTattooCatalog(source: string): TattooSetData[] {
  return parsePictureCatalog(source, 'tattoos');
}

/** How long the network copy may take before the bundled copy is read instead. */
export const catalogFetchTimeoutMs = 8000;

export interface PictureCatalogLoaderOptions {
  /** The catalogue host with its scheme ("https://cdn.example.com"), read when a load starts. */
  readonly cdnHost: () => string;
  /** URL to text; by default one GET with a time-out that fails on any status but 200. */
  readonly fetch?: (url: string) => Promise<string>;
  /** Asset path to text; by default the app's assets. */
  readonly loadAsset?: (assetPath: string) => Promise<string>;
  /** The default fetch's time-out. */
  readonly timeoutMs?: number;
}

interface CatalogKind<ListKey extends string> {
  readonly listKey: ListKey;
  readonly networkPath: string;
  readonly assetPath: string;
  readonly failedFetchMessage: string;
}

/** The one load of each loader class in this run; a failure is forgotten so that the next open tries again. */
const memos = new WeakMap<object, Promise<readonly CatalogSet<string>[]>>();

/**
 * A catalogue of picture sets: the network copy first, the bundled copy whenever the network copy cannot be had
 * (offline, a status but 200, a time-out, a file that does not parse). All instances of a class share one load.
 */
abstract class PictureCatalogLoader<ListKey extends string> {
  readonly fetch: (url: string) => Promise<string>;
  readonly loadAsset: (assetPath: string) => Promise<string>;
  readonly #cdnHost: () => string;
  readonly #timeoutMs: number;
  #cache: readonly CatalogSet<ListKey>[] | undefined;

  protected constructor(
    private readonly kind: CatalogKind<ListKey>,
    options: PictureCatalogLoaderOptions,
  ) {
    this.#cdnHost = options.cdnHost;
    this.#timeoutMs = options.timeoutMs ?? catalogFetchTimeoutMs;
    this.fetch = options.fetch ?? ((url) => this.httpGet(url));
    this.loadAsset = options.loadAsset ?? readAssetText;
  }

  load(): Promise<readonly CatalogSet<ListKey>[]> {
    const memoKey = this.constructor;
    let memo = memos.get(memoKey) as Promise<readonly CatalogSet<ListKey>[]> | undefined;
    if (!memo) {
      memo = this.loadUncached();
      memos.set(memoKey, memo);
      memo.catch(() => {
        if (memos.get(memoKey) === memo) memos.delete(memoKey);
      });
    }
    return memo;
  }

  private async loadUncached(): Promise<readonly CatalogSet<ListKey>[]> {
    if (this.#cache) return this.#cache;
    let sets: readonly CatalogSet<ListKey>[];
    try {
      sets = parsePictureCatalog(await this.fetch(`${this.#cdnHost()}${this.kind.networkPath}`), this.kind.listKey);
    } catch {
      sets = parsePictureCatalog(await this.loadAsset(this.kind.assetPath), this.kind.listKey);
    }
    this.#cache = sets;
    return sets;
  }

  private async httpGet(url: string): Promise<string> {
    const response = await globalThis.fetch(url, { signal: AbortSignal.timeout(this.#timeoutMs) });
    if (response.status !== 200) throw new Error(`${this.kind.failedFetchMessage}${response.status}`);
    return await response.text();
  }
}

export class StickerCatalogLoader extends PictureCatalogLoader<'stickers'> {
  constructor(options: PictureCatalogLoaderOptions) {
    super(
      {
        listKey: 'stickers',
        networkPath: '/stickers/catalog.json',
        assetPath: 'packages/brisel_editor/assets/stickers/catalog.json',
        failedFetchMessage: 'sticker catalog fetch failed: HTTP ',
      },
      options,
    );
  }
}

export class TattooCatalogLoader extends PictureCatalogLoader<'tattoos'> {
  constructor(options: PictureCatalogLoaderOptions) {
    super(
      {
        listKey: 'tattoos',
        networkPath: '/tattoos/catalog.json',
        assetPath: 'packages/brisel_editor/assets/tattoos/catalog.json',
        failedFetchMessage: 'catalog fetch failed: HTTP ',
      },
      options,
    );
  }
}
