import { Bloc, type Emitter } from 'bloc';
import { createLogger } from 'logging';
import type { AdClient } from '../ads/ad_client.ts';
import { NativeAdType } from '../ads/ga_native_ad.tsx';
import { AdKit, type AdKitSettings } from '../core/ad_kit.ts';
import { Prefs } from '../utils/prefs.ts';
import { AdState, type AdTier, type NativeAdGroup, nativeAdGroups, slotOf, type TierOf, tierName } from './ad_state.ts';

const log = createLogger('AdBloc');

export abstract class AdEvent {
  constructor(
    readonly group: NativeAdGroup,
    readonly tier: AdTier,
    readonly value: boolean,
  ) {}
}

/** A tier of a group has loaded; always true. */
export class NativeAdLoaded extends AdEvent {}

/** The user clicked the shown ad of a tier; always true. */
export class NativeAdClicked extends AdEvent {}

/** Sent for the full-screen groups before Loaded: true when the tier failed, false when it loaded. */
export class NativeAdFailedToLoad extends AdEvent {}

/** Where a stage reads whether onboarding and the language step are passed. */
export interface AdBlocPrefs {
  isPassTutorial(): Promise<boolean>;
  isPassLanguage(): Promise<boolean>;
}

/**
 * Loads the opening flow's native ads a screen ahead, so each screen finds its ad ready. A stage skips the tiers
 * behind one that has already loaded, and a follow-up group costs a request only when its lead failed. Stages
 * only start loads; the answers come back as events, so no stage waits on the network.
 */
export class AdBloc extends Bloc<AdEvent, AdState> {
  constructor(
    client: AdClient,
    private readonly kit: AdKitSettings = AdKit,
    private readonly prefs: AdBlocPrefs = Prefs,
  ) {
    super(AdState.initial(client));
    this.on(NativeAdLoaded, (event, emit) => emit(this.state.withLoaded(event.group, event.tier)));
    this.on(NativeAdClicked, (event, emit) => emit(this.state.withClicked(event.group, event.tier)));
    this.on(NativeAdFailedToLoad, (_event, emit: Emitter<AdState>) => emit(this.state.copy()));
  }

  /** A chain of tiers of one group: each next tier loads only when the one before it failed. */
  private load<G extends NativeAdGroup>(group: G, ...tiers: TierOf<G>[]): void {
    const [tier, ...rest] = tiers as AdTier[];
    if (tier === undefined) return;
    const { fullScreen, clickable } = nativeAdGroups[group];
    const name = tierName(group, tier);
    const slot = slotOf(group, tier);
    this.state.holder(group, tier as TierOf<G>).loadMediumAd(
      this.kit[slot],
      this.kit.adUnitState.isEnabled(slot),
      {
        onLoaded: () => {
          if (fullScreen) void this.add(new NativeAdFailedToLoad(group, tier, false));
          void this.add(new NativeAdLoaded(group, tier, true));
          log.info(`${name} loaded`);
        },
        onFailed: (_ad, error) => {
          log.info(`${name} -> ${error.message}`);
          if (fullScreen) void this.add(new NativeAdFailedToLoad(group, tier, true));
          this.load(group, ...(rest as TierOf<G>[]));
        },
      },
      this.kit.nativeStyles,
      {
        type: fullScreen ? NativeAdType.mediumFull : NativeAdType.mediumBottom,
        onAdClicked: clickable
          ? () => {
              log.info(`${name} clicked`);
              void this.add(new NativeAdClicked(group, tier, true));
            }
          : undefined,
      },
    );
  }

  private none<G extends NativeAdGroup>(group: G, ...tiers: TierOf<G>[]): boolean {
    return !this.state.anyLoaded(group, tiers);
  }

  /** Started by the splash when its own native step has ended. */
  async preloadSplash(): Promise<void> {
    if (await this.prefs.isPassTutorial()) return;
    if (!(await this.prefs.isPassLanguage())) {
      this.load('201lfo1n', 'High', 'High1');
      this.load('202lfo2n', 'High');
      this.load('301onb1n', 'High');
      return;
    }
    this.load('301onb1n', 'High', 'High1');
    if (this.kit.isOnb2Enabled) this.load('303onb3n', 'High');
  }

  /** Started by the splash right after the first-start interstitial was shown or given up. */
  async preloadInterSplash(): Promise<void> {
    if (await this.prefs.isPassTutorial()) return;
    if (!(await this.prefs.isPassLanguage())) {
      if (this.none('201lfo1n', 'High', 'High1')) this.load('201lfo1n', 'High2', '');
      if (this.none('202lfo2n', 'High')) this.load('202lfo2n', 'High1');
      if (this.none('301onb1n', 'High', 'High1')) this.load('301onb1n', 'High1');
      return;
    }
    if (this.none('301onb1n', 'High', 'High1')) this.load('301onb1n', 'High2', '');
  }

  /** Started by the language page when it opens. */
  async preloadLFO1(): Promise<void> {
    if (this.none('202lfo2n', 'High', 'High1')) this.load('202lfo2n', 'High2', '');
    if (this.none('301onb1n', 'High', 'High1')) this.load('301onb1n', 'High2', '');
    if (this.kit.isOnb2Enabled && this.none('303onb3n', 'High')) this.load('303onb3n', 'High');
  }

  /** Started by the language page at the first choice. */
  async preloadLFO2(): Promise<void> {
    this.load('302onb2n', 'High', '');
    if (this.kit.isOnb2Enabled && this.none('303onb3n', 'High')) this.load('303onb3n', 'High1');
  }

  /** Started when the first onboarding page is first built. */
  async preloadONB(): Promise<void> {
    if (this.kit.isOnb2Enabled && this.none('303onb3n', 'High', 'High1')) this.load('303onb3n', 'High2', '');
    if (this.kit.isOnb5Enabled) this.load('304onb4n', 'High', '');
  }

  /** Started when the third onboarding page is first built. */
  async preloadONB2(): Promise<void> {
    if (this.kit.isOnb4Enabled) this.load('303onb3o', 'High', 'High1', 'High2', '');
  }
}
