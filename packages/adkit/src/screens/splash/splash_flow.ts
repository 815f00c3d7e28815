/*
 * Takes an app start from consent through the ad network's start to one interstitial and then to
 * the next page. After those bounded steps an interstitial chain and a native chain run side by
 * side, each falling to its next slot on failure. They meet in showSplashAd through shared flags:
 * whichever chain finishes last opens the interstitial, and isSplashShown keeps it to one showing.
 * A dismissed, failed or missing interstitial leads to navigateToLanguage, which picks the way on
 * from the stored progress. The page calls start and subscribes to learn when the native ad can be
 * drawn.
 */
import { LoadingOverlay, type LoadingOverlayLook } from 'app_platform/navigation';
import { createLogger, withStack } from 'logging';
import type { AdClient } from '../../ads/ad_client.ts';
import { GAInterstitialAd } from '../../ads/ga_interstitial_ad.ts';
import { GANativeAd, NativeAdType } from '../../ads/ga_native_ad.tsx';
import type { AdkitHostChannel } from '../../ads/host_channel.ts';
import { AnalyticsEvent, ScreenName } from '../../analytics/analytics.ts';
import type { AdKitSettings, AdSlot } from '../../core/index.ts';
import { bounded } from '../../utils/bounded.ts';
import { css } from '../colors.ts';
import type { ConsentManager } from './consent_manager.ts';

const log = createLogger('SplashV2');

/**
 * The waits add up, with analytics counted twice: 5 + 15 + 5 + 10 = 35 s at worst before the ads
 * load. The consent limit stays above the 10 s of ConsentManager, so that the manager's own
 * timeout comes first and it can still ask once more whether ads are allowed.
 */
export const splashTimeouts = Object.freeze({ analyticsMs: 5_000, consentMs: 15_000, mobileAdsMs: 10_000 });

export interface SplashFlowDeps {
  readonly kit: AdKitSettings;
  readonly client: AdClient;
  readonly analytics: { track(event: AnalyticsEvent): Promise<void> };
  readonly consent: ConsentManager;
  readonly preloader: { preloadSplash(): Promise<void>; preloadInterSplash(): Promise<void> };
  readonly prefs: { isPassTutorial(): Promise<boolean>; isPassLanguage(): Promise<boolean> };
  readonly navigate: { toLanguage(): void; toOnboarding(): void };
  readonly timeouts?: typeof splashTimeouts;
  readonly wait?: (ms: number) => Promise<void>;
  /** The host's native channel; the kit's own by default. */
  readonly channel?: () => AdkitHostChannel;
  /** The app-wide loading overlay whose look the splash sets. */
  readonly loadingOverlay?: { configure(look: LoadingOverlayLook): void };
}

/** The look the full-screen ads' loading overlay takes for the run: the kit's colour on an opaque white screen. */
export function splashLoadingLook(kit: Pick<AdKitSettings, 'primaryColor'>): LoadingOverlayLook {
  return { indicatorColor: css(kit.primaryColor), backgroundColor: '#FFFFFF', maskColor: '#FFFFFF', textColor: '#1A1A1A' };
}

interface InterTier {
  readonly step: string;
  readonly slot: AdSlot;
}

/**
 * Tried in this order, one at a time; a later slot is asked for only after the one before it
 * failed.
 */
const newTiers: readonly InterTier[] = [
  { step: '_loadAndShowNewSplashAd', slot: 'a102splnInterHigh' },
  { step: '_loadAndShowNewSplashAd1', slot: 'a102splnInterHigh1' },
  { step: '_loadAndShowNewSplashAd2', slot: 'a102splnInter' },
];

const oldTiers: readonly InterTier[] = [
  { step: '_loadAndShowOldSplashAd', slot: 'a102sploInterHigh' },
  { step: '_loadAndShowOldSplashAd1', slot: 'a102sploInter' },
];

/** The events of one kind of splash interstitial: `_n` for a first start, `_o` for a returning user. */
const showEvents = {
  n: { dismiss: 'dismiss_spl_inter_n', failShow: 'fail_show_spl_inter_n', show: 'show_spl_inter_n', failLoad: 'fail_load_spl_inter_n', error: '_showNewSplashAd error: ' },
  o: { dismiss: 'dismiss_spl_inter_o', failShow: 'fail_show_spl_inter_o', show: 'show_spl_inter_o', failLoad: 'fail_load_spl_inter_o', error: '_showOldSplashAd error: ' },
} as const;

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The splash's work, apart from its view: consent and the ad network's start strictly one after the other, each wait
 * bounded; then the splash interstitial (three tiers for a first start, two for a returning user) side by side with
 * the splash native ad; the first preload stages; and at last the way on. Nothing here throws out of the page.
 */
export class SplashFlow {
  readonly newInter: GAInterstitialAd;
  readonly oldInter: GAInterstitialAd;
  readonly nativeAd: GANativeAd;
  isNewInterLoaded = false;
  isOldInterLoaded = false;
  /**
   * Loaded means there is an ad to draw; done means the outcome is known, also when both native
   * slots failed. The interstitial waits for done, the page draws on loaded.
   */
  isNativeLoaded = false;
  isNativeDone = false;
  isInterDone = false;
  isSplashShown = false;
  /**
   * Set before the interstitial chain starts. showSplashAd reads it only once isInterDone is true,
   * so an early native ad can't pick the wrong kind of user.
   */
  private returning = false;
  private started: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly timeouts: typeof splashTimeouts;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: SplashFlowDeps) {
    this.newInter = new GAInterstitialAd(deps.client);
    this.oldInter = new GAInterstitialAd(deps.client);
    this.nativeAd = new GANativeAd(deps.client);
    this.timeouts = deps.timeouts ?? splashTimeouts;
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** What the page starts when it is created; once per page, however often its view mounts. */
  start(): Promise<void> {
    this.started ??= (() => {
      void this.deps.analytics.track(AnalyticsEvent.screenView(ScreenName.splash));
      const started = this.initialize();
      // initialize has only run up to its first await here, so the look is set before any splash
      // ad is loaded.
      (this.deps.loadingOverlay ?? LoadingOverlay).configure(splashLoadingLook(this.deps.kit));
      return started;
    })();
    return this.started;
  }

  /** The page redraws when the splash native ad arrives. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Analytics must not hold up the start: bounded turns a rejection into "done" and gives up
   * waiting after the limit, though the tracking itself goes on.
   */
  private async trackBounded(name: string, parameters?: Record<string, string>): Promise<void> {
    log.info(`[SplashV2] Tracking ${name}`);
    const tracked = this.deps.analytics.track(AnalyticsEvent.custom(name, parameters));
    if ((await bounded(tracked, this.timeouts.analyticsMs)) === 'timeout') log.info(`[SplashV2] Tracking ${name} timeout`);
  }

  /**
   * Resolves when the ads have begun loading, not when they are shown. A rejected consent or
   * network start counts as done and the flow continues; what lands in the catch block is a
   * synchronous throw, and the user is then sent on without a splash ad.
   */
  async initialize(): Promise<void> {
    log.info('[SplashV2] _initialize started');
    try {
      await this.trackBounded('ask_consent_start', { is_debug: 'false' });
      log.info('[SplashV2] Gathering GDPR consent');
      if ((await bounded(this.deps.consent.gatherGdprConsent(), this.timeouts.consentMs)) === 'timeout') {
        log.info('[SplashV2] gatherGdprConsent timeout');
      }
      await this.trackBounded('consent_update_success');
      log.info('[SplashV2] Initializing MobileAds');
      if ((await bounded(this.deps.client.network.initialize(), this.timeouts.mobileAdsMs)) === 'timeout') {
        log.info('[SplashV2] MobileAds initialization timeout');
      }
      // The foreground reactor of app-open ads is installed with the ad network itself, for the whole run.
      log.info('[SplashV2] Init GANativeAd and AppLifecycleReactor');
      // Not awaited, so a slow or failing host channel can't delay the ads. It uses a GANativeAd
      // of its own, apart from the one the page draws.
      new GANativeAd(this.deps.client, this.deps.channel).invokeNativeAd().catch((error: unknown) => log.info(`getNativeAds on the host channel failed: ${text(error)}`));
      log.info('[SplashV2] Loading splash ads');
      // Neither chain is awaited: this one pauses at its first lookup, and the native chain starts
      // in the meantime.
      void this.loadAndShowSplashAd();
      this.loadHighNativeAd();
    } catch (error) {
      log.info(`[SplashV2] Initialization error: ${withStack(error)}`);
      void this.navigateToLanguage();
    }
    log.info('[SplashV2] _initialize finished');
  }

  private async loadAndShowSplashAd(): Promise<void> {
    this.returning = await this.deps.prefs.isPassTutorial();
    if (this.returning) {
      await this.deps.analytics.track(AnalyticsEvent.custom('load_spl_o'));
      this.loadInterChain(oldTiers, 0);
    } else {
      await this.deps.analytics.track(AnalyticsEvent.custom('load_spl_inter_n'));
      this.loadInterChain(newTiers, 0);
    }
  }

  /**
   * Asks for one tier and calls itself with the next index on failure, whether reported through
   * onFailed or thrown. The list's identity, not its content, tells which wrapper and loaded flag
   * belong to it, so callers have to pass newTiers or oldTiers itself.
   */
  private loadInterChain(tiers: readonly InterTier[], index: number): void {
    const tier = tiers[index];
    const returning = tiers === oldTiers;
    const wrapper = returning ? this.oldInter : this.newInter;
    const setLoaded = (loaded: boolean) => {
      if (returning) this.isOldInterLoaded = loaded;
      else this.isNewInterLoaded = loaded;
    };
    // Past the last tier, index 3 for a first start or 2 for a returning user, the chain is done
    // with nothing loaded. showSplashAd is still called, because that is the way to the
    // failed-load event and the next page.
    if (!tier) {
      this.isInterDone = true;
      this.showSplashAd();
      return;
    }
    setLoaded(false);
    const next = () => {
      setLoaded(false);
      this.loadInterChain(tiers, index + 1);
    };
    try {
      wrapper.loadAd(this.deps.kit[tier.slot], this.deps.kit.adUnitState.isEnabled(tier.slot), {
        onLoaded: () => {
          log.info(`${tier.step} loaded`);
          setLoaded(true);
          this.isInterDone = true;
          this.showSplashAd();
        },
        onFailed: (error) => {
          log.info(`${tier.step} failed: ${error.message}`);
          next();
        },
      });
    } catch (error) {
      log.info(`${tier.step} error: ${text(error)}`);
      next();
    }
  }

  /**
   * Makes one attempt at a native slot. onGiveUp decides what a failure means: for the High slot
   * it tries the base slot, for the base slot it ends the chain.
   */
  private loadNative(slot: AdSlot, step: string, onGiveUp: () => void): void {
    this.isNativeLoaded = false;
    try {
      this.nativeAd.loadMediumAd(
        this.deps.kit[slot],
        this.deps.kit.adUnitState.isEnabled(slot),
        {
          onLoaded: () => {
            log.info(`${step} loaded`);
            this.isNativeLoaded = true;
            this.isNativeDone = true;
            // The flags are set before this, since a redraw reads isNativeLoaded. Iterating over a
            // copy keeps the round fixed if a listener subscribes or unsubscribes meanwhile.
            for (const listener of [...this.listeners]) listener();
            this.showSplashAdOnNativeAdLoaded();
          },
          onFailed: (_ad, error) => {
            log.info(`${step} failed: ${error.message}`);
            this.isNativeLoaded = false;
            onGiveUp();
          },
        },
        this.deps.kit.nativeStyles,
        { type: NativeAdType.mediumBottom },
      );
    } catch (error) {
      log.info(`${step} error: ${text(error)}`);
      onGiveUp();
    }
  }

  private loadHighNativeAd(): void {
    this.loadNative('a105splnNativeHigh', '_loadHighNativeAd', () => this.loadAllNativeAd());
  }

  private loadAllNativeAd(): void {
    this.loadNative('a105splnNative', '_loadAllNativeAd', () => {
      this.isNativeDone = true;
      this.showSplashAdOnNativeAdLoaded();
    });
  }

  /**
   * Runs once the native outcome is known, good or bad, so the first preload stage starts either
   * way. If the interstitial chain is still busy, that chain makes the call to showSplashAd when
   * it ends.
   */
  private showSplashAdOnNativeAdLoaded(): void {
    this.deps.preloader.preloadSplash().catch((error: unknown) => log.info(`_preloadSplash error: ${text(error)}`));
    if (this.isInterDone) this.showSplashAd();
  }

  private showSplashAd(): void {
    if (this.returning) void this.showOldSplashAd();
    else void this.showNewSplashAd();
  }

  private diagnose(): void {
    log.info(`${new Date().toISOString()} _showNewSplashAd: ${this.isNativeDone}, ${this.isSplashShown}`);
  }

  /**
   * Called by whichever chain finishes; the call that comes while the native ad is still pending
   * returns, and the later one gets through.
   */
  private async showNewSplashAd(): Promise<void> {
    this.diagnose();
    if (!this.isNativeDone || this.isSplashShown) return;
    await this.showInterstitial('n', this.newInter, this.isNewInterLoaded, () => {
      this.diagnose();
    });
    // showInterstitial resolves after the ad was told to show, not when it is dismissed, so this
    // second preload stage uses the time the ad is on screen. It also runs when no ad was loaded.
    this.deps.preloader.preloadInterSplash().catch((error: unknown) => log.info(`_preloadInterSplash error: ${text(error)}`));
  }

  private async showOldSplashAd(): Promise<void> {
    if (!this.isNativeDone || this.isSplashShown) return;
    await this.showInterstitial('o', this.oldInter, this.isOldInterLoaded);
  }

  private async showInterstitial(
    kind: keyof typeof showEvents,
    wrapper: GAInterstitialAd,
    loaded: boolean,
    aroundWait?: () => void,
  ): Promise<void> {
    const events = showEvents[kind];
    const track = (name: string) => void this.deps.analytics.track(AnalyticsEvent.custom(name));
    // Set before the first await, so that a second call during the delay is turned away by the
    // callers' check.
    this.isSplashShown = true;
    // delaySpl counts in seconds: 2 waits 2,000 ms, and 0 shows the ad without a pause.
    if (this.deps.kit.delaySpl > 0) {
      aroundWait?.();
      await this.wait(this.deps.kit.delaySpl * 1000);
      aroundWait?.();
    }
    if (!loaded) {
      track(events.failLoad);
      void this.navigateToLanguage();
      return;
    }
    try {
      wrapper.show({
        onDismissed: () => {
          track(events.dismiss);
          void this.navigateToLanguage();
        },
        onFailedToShow: () => {
          track(events.failShow);
          void this.navigateToLanguage();
        },
        onShowed: () => track(events.show),
      });
    } catch (error) {
      log.info(`${events.error}${text(error)}`);
      void this.navigateToLanguage();
    }
  }

  /** Also the fallback of every ad failure above, so it must never throw: a failed lookup still lands on a page. */
  async navigateToLanguage(): Promise<void> {
    try {
      // The tutorial is looked up again here. Only a user who has not passed it, in a kit that
      // does not skip onboarding, gets a page from this flow: onboarding if a language was already
      // chosen, else the language page. For the others the host's onboardingCompleted takes over.
      if (!(await this.deps.prefs.isPassTutorial()) && !this.deps.kit.skipOnboarding) {
        if (await this.deps.prefs.isPassLanguage()) this.deps.navigate.toOnboarding();
        else this.deps.navigate.toLanguage();
        return;
      }
      void this.deps.kit.onboardingCompleted();
      void this.deps.analytics.track(AnalyticsEvent.custom('complete_onboarding'));
    } catch (error) {
      log.info(`[SplashV2] _navigateToLanguage error: ${withStack(error)}`);
      // The failure may have come from navigation itself, so the second try has its own catch and
      // ends in a log line.
      try {
        this.deps.navigate.toLanguage();
      } catch (again) {
        log.info(`[SplashV2] Catastrophic navigation failure: ${again}`);
      }
    }
  }
}
