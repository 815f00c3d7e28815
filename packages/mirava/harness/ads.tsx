// Every ad placement with the local ad network's placeholders, so a person sees what a user would: the banner, the
// native card in its three layouts, and the interstitial, rewarded and app-open ads. `?banner=off` switches every
// banner unit off; the feature page is a screen with a banner slot and a back button that shows an interstitial.
import '../src/app_styles.ts';
import { AdKit } from 'adkit/ad_kit';
import { type AdClient, GAAppOpenAd, GABannerAd, GANativeAd, NativeAdType } from 'adkit/ads';
import { AdConfig } from 'adkit/models';
import { LocalAdNetwork, type NetworkViewAd } from 'adkit/network';
import { CommonNativeAdView } from 'adkit/views';
import { Locale } from 'app_platform/locale';
import { appNavigatorKey, NavigatorHost, pageRoute, useNavigator } from 'app_platform/navigation';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppAdsLoadingOverlay } from '#core/ads/ads_loading_overlay.tsx';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { createBannerAdLoader } from '#core/ads/banner_ad_loader.ts';
import { BannerAdSlot } from '#core/ads/banner_ad_slot.tsx';
import { InterstitialAd } from '#core/ads/interstitial_ad.ts';
import { RewardedAd } from '#core/ads/rewarded_ad.ts';
import { useRewardedGate } from '#core/ads/rewarded_ad_confirm_modal.tsx';
import { AppLocalizations } from '#l10n/app_localizations.ts';
import { LocalizationsScope } from '#l10n/localizations_scope.tsx';

const params = new URLSearchParams(location.search);
/**
 * The ads on this page go through this one instance, and the root render mounts its `layer()`, so
 * a new ad object here has to be given the same `client` for its placeholders to belong to that
 * layer.
 */
const network = new LocalAdNetwork({ loadDelayMs: 300, rewardSeconds: 5 });
const client: AdClient = { network, onPaidEvent: () => {} };
const overlay = new AppAdsLoadingOverlay();
const interstitial = new InterstitialAd({ client, overlay }, () => [new AdConfig('harness-inter', 'inter', true)]);
const rewarded = new RewardedAd({ client, overlay }, () => [new AdConfig('harness-rewarded', 'rewarded', true)]);
const appOpen = new GAAppOpenAd(client);
/**
 * Only the exact value `off` counts; no parameter, or `?banner=0`, leaves this true.
 */
const bannerOn = params.get('banner') !== 'off';
/**
 * The first unit is off in every run and the second follows `bannerOn`: by default the list reads
 * off, on, and with `?banner=off` it reads off, off, which leaves the slot with nothing to show.
 */
const bannerUnits = [new AdConfig('harness-banner-high', 'banner', false), new AdConfig('harness-banner', 'banner', bannerOn)];

const screenStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16, paddingBlockEnd: 32 };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ margin: 0, fontSize: 16 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Loads one banner straight through `GABannerAd`, with a unit id that is not in `bannerUnits`, so
 * `?banner=off` does not reach it. The box keeps its height of 50 while `view` is null, during the
 * load and after a failure, so the sections below do not move.
 */
function GalleryBanner() {
  const [view, setView] = useState<ReactNode>(null);
  useEffect(() => {
    const banner = new GABannerAd(client);
    banner.loadAd('harness-gallery-banner', { onLoaded: () => setView(banner.getAd()), onFailed: () => {} });
    // The effect owns the banner it created, so leaving the gallery also ends that banner's life.
    return () => banner.dispose();
  }, []);
  return <div style={{ blockSize: 50 }}>{view}</div>;
}

/**
 * The card's state and its view come from two places: `onLoaded` puts the ad in state, which
 * causes the render, and that render then takes the view from `holder`. A failed load changes no
 * state, so the skeleton stays.
 */
function NativeCard({ type }: { type: (typeof NativeAdType)[keyof typeof NativeAdType] }) {
  const [ad, setAd] = useState<NetworkViewAd>();
  // Made in a state initialiser, so one holder lasts as long as the card. Created in the body it
  // would be a new object on every render, and the effect, which depends on it, would load again
  // each time.
  const [holder] = useState(() => new GANativeAd(client));
  useEffect(() => {
    holder.loadMediumAd(`harness-native-${type}`, true, { onLoaded: setAd, onFailed: () => {} }, AdKit.nativeStyles, { type });
    return () => holder.disposeMedium();
  }, [holder, type]);
  // The skeleton and the outer view get the same height, so the card keeps its size when the ad
  // replaces the skeleton.
  const height = type === NativeAdType.mediumFull ? 420 : 300;
  const child = ad ? <div key={ad.unitId}>{holder.getMediumAd()}</div> : CommonNativeAdView.skeleton({ height });
  return <CommonNativeAdView child={child} height={height} />;
}

/** The app's banner loader, marking the page once its load has ended, so a test can wait for an empty slot. */
function observedBannerLoader() {
  const loader = createBannerAdLoader(client, () => bannerUnits);
  // The original method is taken, bound to its loader, before the next statement replaces it.
  // Calling `loader.load` inside the wrapper instead would call the wrapper again without end.
  const load = loader.load.bind(loader);
  loader.load = (onLoaded) =>
    load(() => {
      // The slot's callback runs before the mark is set, so whoever sees `data-banner-load="done"`
      // knows the slot has been told. Nothing here removes the mark, so it speaks for the first
      // load in a document.
      onLoaded();
      document.body.dataset.bannerLoad = 'done';
    });
  return loader;
}

/**
 * Shares the gallery's `interstitial` between the back button and the banner slot. The slot
 * receives the function that makes a loader, not a loader.
 */
function FeatureScreen() {
  const back = useBackWithInterstitial(interstitial);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minBlockSize: '100%' }}>
      <main data-testid="feature-page" style={{ ...screenStyle, flex: 1 }}>
        <h1 style={{ margin: 0, fontSize: 20 }}>Feature page</h1>
        <button type="button" onClick={() => void back.pop()}>
          Back with interstitial
        </button>
      </main>
      <footer data-testid="bottom-bar">
        <BannerAdSlot createLoader={observedBannerLoader} interstitial={interstitial} />
      </footer>
    </div>
  );
}

/**
 * Records two things apart: `data-runs` counts how often the gated action ran, and the text holds
 * what the gate's promise answered. A test can so tell an action that ran from an answer that
 * merely arrived; the text is empty until the first answer.
 */
function GatedGenerate() {
  const gate = useRewardedGate(rewarded);
  // The count is raised from its latest value, so a callback the gate has held since an earlier
  // render still adds one: 0, 1, 2.
  const [runs, setRuns] = useState(0);
  const [answer, setAnswer] = useState('');
  return (
    <>
      <button type="button" onClick={() => void gate(() => setRuns((n) => n + 1)).then((passed) => setAnswer(String(passed)))}>
        Generate (rewarded gate)
      </button>
      <span data-testid="gate-result" data-runs={runs}>
        {answer}
      </span>
    </>
  );
}

function Gallery() {
  const navigator = useNavigator();
  // Empty until the first rewarded ad has ended; the last result then stays in place while another
  // ad plays.
  const [reward, setReward] = useState('');
  const openFeature = () => void navigator.push(pageRoute(() => <FeatureScreen />));
  // With `?open=feature` the page is pushed once the gallery has mounted, so the gallery lies
  // beneath it and the back button has a screen to return to.
  useEffect(() => {
    if (params.get('open') === 'feature') void navigator.push(pageRoute(() => <FeatureScreen />));
  }, [navigator]);
  return (
    <main data-testid="gallery" style={screenStyle}>
      <h1 style={{ margin: 0, fontSize: 20 }}>Ad placements</h1>
      <button type="button" onClick={openFeature}>
        Open feature page
      </button>
      <Section title="Full-screen">
        <button type="button" onClick={() => void interstitial.loadAndShow(() => {})}>
          Interstitial
        </button>
        <button type="button" onClick={() => void rewarded.loadAndShow().then((earned) => setReward(earned ? 'earned' : 'not earned'))}>
          Rewarded
        </button>
        <span data-testid="reward-result">{reward}</span>
        <GatedGenerate />
        <button
          type="button"
          onClick={() => appOpen.loadAd('harness-app-open', { onLoaded: () => appOpen.show(), onFailed: () => {} })}
        >
          App open
        </button>
      </Section>
      <Section title="Banner">
        <GalleryBanner />
      </Section>
      <Section title="Native: listTileMedium">
        <NativeCard type={NativeAdType.medium} />
      </Section>
      <Section title="Native: listTileMediumBottom">
        <NativeCard type={NativeAdType.mediumBottom} />
      </Section>
      <Section title="Native: listTileMediumFull">
        <NativeCard type={NativeAdType.mediumFull} />
      </Section>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  // The ad layer is a sibling of the navigator and not part of a page, so it stays mounted while
  // routes are pushed and popped.
  createRoot(root).render(
    <LocalizationsScope locale={new Locale('en')} delegates={[AppLocalizations.delegate]}>
      <NavigatorHost navigatorKey={appNavigatorKey} home={<Gallery />} />
      {network.layer()}
    </LocalizationsScope>,
  );
}
