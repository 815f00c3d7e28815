import type { EditorTemplate } from 'brisel_editor/editor_template';
import { createLogger } from 'logging';
import { errorText } from '#core/error/error_text.ts';
import type { NetworkOutfitCatalog } from '../domain/repositories/network_outfit_catalog.ts';
import { OutfitModel } from './models/outfit_model.ts';

const log = createLogger('OutfitCatalogLoader');

export const bundledOutfitsAsset = 'assets/jsons/outfits.json';
export const remoteOutfitsPath = '/hair-changer/outfits/outfits.json';

export interface OutfitCatalogLoaderDeps {
  /** The loader's own HTTP client: a plain GET, no base address, no time-out. */
  readonly fetch: typeof fetch;
  /** The CDN host, read when the request is made. */
  readonly cdnHost: () => string;
  readonly readAssetText: (path: string) => Promise<string>;
}

/** The whole file or nothing: one malformed item sends the caller to the other source. */
export function parseOutfitCatalog(text: string): EditorTemplate[] {
  if (text.trim() === '') return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error('an outfit catalogue is a JSON array');
  return decoded.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new Error('an outfit catalogue item is a JSON object');
    return OutfitModel.fromJson(item as Record<string, unknown>).toEditorTemplate();
  });
}

/**
 * The network outfit catalogue for the editor, with the bundled copy behind it. Whatever the first call
 * settles on, the bundled list or even an empty one, is kept for the run: the CDN is not asked again.
 */
export class OutfitCatalogLoader implements NetworkOutfitCatalog {
  private templates: EditorTemplate[] | undefined;

  constructor(private readonly deps: OutfitCatalogLoaderDeps) {}

  async load(): Promise<EditorTemplate[]> {
    if (this.templates) return this.templates;
    try {
      const response = await this.deps.fetch(`${this.deps.cdnHost()}${remoteOutfitsPath}`);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const remote = parseOutfitCatalog((await response.text()) ?? '');
      if (remote.length > 0) {
        this.templates = remote;
        return remote;
      }
    } catch (error) {
      log.debug(`OutfitCatalogLoader: remote failed, using bundled — ${errorText(error)}`);
    }
    try {
      this.templates = parseOutfitCatalog(await this.deps.readAssetText(bundledOutfitsAsset));
    } catch {
      this.templates = [];
    }
    return this.templates;
  }
}
