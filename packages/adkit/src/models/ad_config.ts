/**
 * Ad waterfall records as remote configuration delivers them: `{"list_ads": [{"ad_unit", "type",
 * "enable_ad"}...]}`, natives also with `type_layout`. A record that breaks a rule fails as a whole
 * with a `FormatError`, so that its reader can fall back to the built-in record.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class AdConfig {
  constructor(
    readonly adUnit: string,
    readonly type: string,
    readonly enableAd: boolean,
  ) {}

  static fromJson(map: JsonObject): AdConfig {
    const { ad_unit: adUnit, type, enable_ad: enableAd } = map;
    if (typeof adUnit !== 'string' || typeof type !== 'string' || typeof enableAd !== 'boolean') {
      throw new FormatError('AdConfig: missing or invalid field');
    }
    return new AdConfig(adUnit, type, enableAd);
  }

  toJson(): { ad_unit: string; type: string; enable_ad: boolean } {
    return { ad_unit: this.adUnit, type: this.type, enable_ad: this.enableAd };
  }

  /** Requested only when switched on and named. */
  get isRequestable(): boolean {
    return this.enableAd && this.adUnit !== '';
  }
}

/** `list_ads` of a record: missing or not an array gives no units; elements that are no objects are dropped. */
function parseListAds(record: JsonObject): readonly AdConfig[] {
  const list = record.list_ads;
  if (!Array.isArray(list)) return Object.freeze([]);
  return Object.freeze(list.filter(isJsonObject).map((unit) => AdConfig.fromJson(unit)));
}

function listAdsJson(listAds: readonly AdConfig[]): { list_ads: ReturnType<AdConfig['toJson']>[] } {
  return { list_ads: listAds.map((unit) => unit.toJson()) };
}

abstract class WaterfallConfig {
  readonly listAds: readonly AdConfig[];

  constructor(listAds: readonly AdConfig[]) {
    this.listAds = Object.freeze([...listAds]);
  }

  toJson(): object {
    return listAdsJson(this.listAds);
  }
}

export class InterAdConfig extends WaterfallConfig {
  static fromJson(map: JsonObject): InterAdConfig {
    return new InterAdConfig(parseListAds(map));
  }
}

export class BannerAdConfig extends WaterfallConfig {
  static fromJson(map: JsonObject): BannerAdConfig {
    return new BannerAdConfig(parseListAds(map));
  }
}

export class AppOpenAdConfig extends WaterfallConfig {
  static fromJson(map: JsonObject): AppOpenAdConfig {
    return new AppOpenAdConfig(parseListAds(map));
  }
}

export class RewardedAdConfig extends WaterfallConfig {
  static fromJson(map: JsonObject): RewardedAdConfig {
    return new RewardedAdConfig(parseListAds(map));
  }
}

export class NativeAdConfig extends WaterfallConfig {
  constructor(
    readonly typeLayout: string,
    listAds: readonly AdConfig[],
  ) {
    super(listAds);
  }

  static fromJson(map: JsonObject): NativeAdConfig {
    const typeLayout = map.type_layout;
    if (typeof typeLayout !== 'string') throw new FormatError('NativeAdConfig: missing or invalid type_layout');
    return new NativeAdConfig(typeLayout, parseListAds(map));
  }

  override toJson(): object {
    return { type_layout: this.typeLayout, ...listAdsJson(this.listAds) };
  }
}
