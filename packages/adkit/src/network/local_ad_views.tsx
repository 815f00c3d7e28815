/*
 * Draws the local network's ads as labelled placeholders. Banner and native views receive their
 * request and callbacks as props, report one impression after mounting and pass clicks back. The
 * full-screen layer instead follows the network's own state: it subscribes to the current show,
 * redraws as the countdown changes and asks the network to close, keeping no state itself.
 */
import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BannerAdRequest, NativeAdRequest } from './ad_network.ts';
import type { LocalAdNetwork } from './local_ad_network.tsx';

// Placeholder ads must never pass for real ones: every one carries this label.
const label = 'Test ad';

interface ViewProps<R> {
  request: R;
  onImpression: () => void;
  onClick: () => void;
}

/** Reports one impression when the view first appears, as a network counts one per ad shown. */
function useImpression(onImpression: () => void): void {
  // A ref, because the effect runs again whenever the caller passes a new callback, as an inline
  // arrow does on each render. The flag survives those runs and keeps the count at one per mounted
  // view.
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    // Set before the callback, so a re-render that it triggers cannot count a second time.
    counted.current = true;
    onImpression();
  }, [onImpression]);
}

const badgeStyle: CSSProperties = {
  background: '#F9C70C',
  color: '#000',
  fontSize: 10,
  fontWeight: 700,
  padding: '1px 4px',
  borderRadius: 3,
};

/**
 * The whole banner is one button, so a click anywhere on it counts. The border lies inside the
 * requested size: a 320 × 50 request takes up exactly 320 by 50 pixels, leaving the host's
 * reserved space unchanged.
 */
export function LocalBannerView({ request, onImpression, onClick }: ViewProps<BannerAdRequest>) {
  useImpression(onImpression);
  return (
    <button
      type="button"
      data-testid="local-ad-banner"
      data-unit-id={request.unitId}
      onClick={onClick}
      style={{
        inlineSize: request.width,
        blockSize: request.height,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background: '#E8F0FE',
        border: '1px dashed #4285F4',
        color: '#1A3C7A',
        fontSize: 13,
        boxSizing: 'border-box',
      }}
    >
      <span style={badgeStyle}>{label}</span>
      <span>Banner {request.width} × {request.height}</span>
    </button>
  );
}

/** The three host layouts: media at the side, the button at the bottom, or the whole page. */
export function LocalNativeView({ request, onImpression, onClick }: ViewProps<NativeAdRequest>) {
  // Unlike the banner, only the Install button reports a click here; the media block and the texts
  // do nothing.
  useImpression(onImpression);
  const options = request.customOptions;
  // These two ids stack the media above the text, and any other id falls back to the side-by-side
  // row. The full layout lets the media grow from at least 200 pixels high, the bottom one starts
  // at 80, and the row keeps a block of at least 80 by 80.
  const full = request.factoryId === 'listTileMediumFull';
  const bottom = request.factoryId === 'listTileMediumBottom';
  return (
    <div
      data-testid="local-ad-native"
      data-unit-id={request.unitId}
      data-layout={request.factoryId}
      style={{
        display: 'flex',
        flexDirection: full || bottom ? 'column' : 'row',
        gap: 8,
        padding: 12,
        blockSize: '100%',
        boxSizing: 'border-box',
        background: '#FFFFFF',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          flex: full ? 1 : undefined,
          minBlockSize: full ? 200 : 80,
          minInlineSize: full || bottom ? undefined : 80,
          background: 'repeating-linear-gradient(45deg, #DDE3EA 0 8px, #EEF2F6 8px 16px)',
          borderRadius: 8,
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1 }}>
        <span style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
          <span style={badgeStyle}>{label}</span>
          <strong style={{ color: options.headlineColor }}>Native ad · {request.factoryId}</strong>
        </span>
        <span style={{ color: options.bodyColor, fontSize: 12 }}>A placeholder of the local ad network.</span>
        <button
          type="button"
          onClick={onClick}
          style={{
            background: options.buttonColor,
            color: options.buttonTextColor,
            border: 0,
            borderRadius: 8,
            blockSize: 44,
            fontWeight: 700,
          }}
        >
          Install
        </button>
      </div>
    </div>
  );
}

/**
 * Indexed by the show's format, so a format added to that type without a title here fails type
 * checking.
 */
const formatTitles = { interstitial: 'Interstitial', rewarded: 'Rewarded', appOpen: 'App open' } as const;

/** The full-screen ads of the local network; the host mounts one above everything else. */
export function LocalFullScreenAdLayer({ network }: { network: LocalAdNetwork }) {
  // Both functions are fields bound to the network, so their identity is stable and React does not
  // resubscribe on each render. The third argument serves the same snapshot when rendering on a
  // server.
  const showing = useSyncExternalStore(network.subscribeShowing, network.getShowing, network.getShowing);
  if (!showing) return null;
  // A rewarded ad counts down from "Reward in 5 s" by default to "Reward earned". The close button
  // works throughout, also before the reward, and goes through the network so that the timer stops
  // and the dismissal is reported; the layer vanishes once the snapshot becomes null.
  return (
    <div
      role="dialog"
      aria-label={`${label}: ${formatTitles[showing.format]}`}
      data-testid="local-ad-fullscreen"
      data-format={showing.format}
      data-unit-id={showing.unitId}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2_147_483_000,
        background: '#101828',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <span style={{ ...badgeStyle, fontSize: 14 }}>{label}</span>
      <strong style={{ fontSize: 24 }}>{formatTitles[showing.format]}</strong>
      <span style={{ fontSize: 12, opacity: 0.7 }}>{showing.unitId}</span>
      {showing.format === 'rewarded' && (
        <span data-testid="local-ad-reward">
          {showing.rewardEarned ? 'Reward earned' : `Reward in ${showing.secondsLeft} s`}
        </span>
      )}
      <button
        type="button"
        aria-label="Close ad"
        data-testid="local-ad-close"
        onClick={() => network.closeShowing()}
        style={{
          position: 'absolute',
          insetBlockStart: 'calc(env(safe-area-inset-top) + 12px)',
          insetInlineEnd: 12,
          inlineSize: 44,
          blockSize: 44,
          borderRadius: 22,
          border: 0,
          background: '#FFFFFF',
          color: '#101828',
          fontSize: 18,
        }}
      >
        ×
      </button>
    </div>
  );
}
