import { readAssetText } from 'asset_paths';
import { createLogger } from 'logging';
import { type HairOption, HairOptionModel } from '#features/hair/index.ts';

const log = createLogger('HomeHairLoader');

export const bundledHairStylesAsset = 'assets/jsons/home_hair_styles.json';
export const bundledHairColorsAsset = 'assets/jsons/home_hair_colors.json';
export const remoteHairStylesPath = '/hair-changer/styles/hair_styles.json';

export interface HomeHairLoaderDeps {
  /** The loader's own HTTP client. */
  readonly fetch: typeof fetch;
  /** The CDN host, read when a request is made. */
  readonly cdnHost: () => string;
  readonly readAssetText: (path: string) => Promise<string>;
}

/**
 * The hair catalogues of the home screen, the hair screens and the analysers: the styles from the CDN with
 * the bundled copy behind them, the colours from the bundled file only. Each list, once read, is kept for
 * the run.
 */
export class HomeHairLoader {
  private styles: HairOption[] | undefined;
  private colors: HairOption[] | undefined;

  constructor(private readonly deps: HomeHairLoaderDeps = { fetch: (...args) => fetch(...args), cdnHost: () => '', readAssetText }) {}

  async loadHairStyles(): Promise<HairOption[]> {
    if (this.styles) return this.styles;
    try {
      const response = await this.deps.fetch(`${this.deps.cdnHost()}${remoteHairStylesPath}`);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const remote = this.parse(await response.text());
      if (remote.length > 0) {
        this.styles = remote;
        return remote;
      }
    } catch (error) {
      log.info(`HomeHairLoader: remote styles failed, using bundled — ${error}`);
    }
    if (!this.styles) this.styles = await this.loadAsset(bundledHairStylesAsset);
    return this.styles;
  }

  async loadHairColors(): Promise<HairOption[]> {
    if (!this.colors) this.colors = await this.loadAsset(bundledHairColorsAsset);
    return this.colors;
  }

  private async loadAsset(path: string): Promise<HairOption[]> {
    return this.parse(await this.deps.readAssetText(path));
  }

  private parse(text: string): HairOption[] {
    if (text.trim() === '') return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('a hair catalogue is a JSON array');
    return decoded.map((item: unknown) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new Error('a hair catalogue entry is a JSON object');
      return HairOptionModel.fromJson(item as Record<string, unknown>).toEntity();
    });
  }
}
