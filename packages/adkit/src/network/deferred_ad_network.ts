import { type AdAppState, type AdConsent, AdError, type AdNetwork, type BannerAdRequest, type NativeAdRequest } from './ad_network.ts';

/**
 * A network whose code is fetched on its first use, so that a native network's plugin does not load before the
 * first screen. A failed fetch answers an `AdError` and is tried again on the next call.
 */
export class DeferredAdNetwork implements AdNetwork {
  private loading: Promise<AdNetwork> | undefined;

  readonly consent: AdConsent = {
    gather: async () => (await this.network()).consent.gather(),
    canRequestAds: async () => (await this.network()).consent.canRequestAds(),
  };

  constructor(
    readonly name: string,
    private readonly load: () => Promise<AdNetwork>,
  ) {}

  private network(): Promise<AdNetwork> {
    if (this.loading) return this.loading;
    const loading = this.load().catch((error: unknown) => {
      if (this.loading === loading) this.loading = undefined;
      throw AdError.own(`The ${this.name} network could not be loaded: ${error}`);
    });
    this.loading = loading;
    return loading;
  }

  async initialize(): Promise<void> {
    return (await this.network()).initialize();
  }

  async loadInterstitial(unitId: string) {
    return (await this.network()).loadInterstitial(unitId);
  }

  async loadRewarded(unitId: string) {
    return (await this.network()).loadRewarded(unitId);
  }

  async loadAppOpen(unitId: string) {
    return (await this.network()).loadAppOpen(unitId);
  }

  async loadBanner(request: BannerAdRequest) {
    return (await this.network()).loadBanner(request);
  }

  async loadNative(request: NativeAdRequest) {
    return (await this.network()).loadNative(request);
  }

  /** Subscribing fetches the network, which hears the changes from then on; unsubscribing first cancels that. */
  onAppStateChange(listener: (state: AdAppState) => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    this.network().then(
      (network) => {
        if (!cancelled) unsubscribe = network.onAppStateChange(listener);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
