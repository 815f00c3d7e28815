import type { AdNetwork, BannerAdRequest, NativeAdRequest } from './ad_network.ts';
import { noFill } from './ad_network.ts';

/**
 * Asks the consent library before every request: where it says ads may not be requested, the request answers
 * "no fill" without reaching the network, so every placement collapses as it does for an empty waterfall.
 */
export class ConsentGatedAdNetwork implements AdNetwork {
  constructor(private readonly inner: AdNetwork) {}

  get name(): string {
    return this.inner.name;
  }

  get consent() {
    return this.inner.consent;
  }

  get layer() {
    return this.inner.layer;
  }

  initialize(): Promise<void> {
    return this.inner.initialize();
  }

  private async gated<T>(load: () => Promise<T>): Promise<T> {
    if (!(await this.inner.consent.canRequestAds())) throw noFill('consent', 'Consent does not allow ad requests');
    return load();
  }

  loadInterstitial(unitId: string) {
    return this.gated(() => this.inner.loadInterstitial(unitId));
  }

  loadRewarded(unitId: string) {
    return this.gated(() => this.inner.loadRewarded(unitId));
  }

  loadAppOpen(unitId: string) {
    return this.gated(() => this.inner.loadAppOpen(unitId));
  }

  loadBanner(request: BannerAdRequest) {
    return this.gated(() => this.inner.loadBanner(request));
  }

  loadNative(request: NativeAdRequest) {
    return this.gated(() => this.inner.loadNative(request));
  }

  onAppStateChange(listener: Parameters<AdNetwork['onAppStateChange']>[0]): () => void {
    return this.inner.onAppStateChange(listener);
  }
}
