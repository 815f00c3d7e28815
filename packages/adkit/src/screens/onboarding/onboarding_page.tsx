/*
 * Runs the onboarding pager: introduction pages, full-screen ad pages and the steps that end the
 * flow. Two numberings run side by side: a position counts the visible pages, while an item index
 * names the entry in the configured list, and the visible list maps the first to the second. A
 * page change updates the position here and sends the item index to the bloc, which resets and
 * times the Next buttons. Ads are requested as certain pages are first built, and both ways of
 * finishing meet in one guarded function.
 */
import { assetUrl } from 'asset_paths';
import { useBloc, useBlocState } from 'bloc/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AdBloc } from '../../bloc/ad_bloc.ts';
import type { AdState, NativeAdGroup } from '../../bloc/ad_state.ts';
import { AnalyticsEvent, ScreenName } from '../../analytics/analytics.ts';
import { AdKit, type OnboardingItem } from '../../core/ad_kit.ts';
import { useAdkitLocalizations } from '../../localization/adkit_localizations_scope.tsx';
import { Prefs } from '../../utils/prefs.ts';
import { CommonNativeAdView } from '../../views/common_native_ad_view.tsx';
import { ArrowForwardIcon } from '../../views/icons.tsx';
import { LottieView } from '../../views/lottie_view.tsx';
import { css } from '../colors.ts';
import { useAdKitRuntime } from '../runtime.tsx';
import { OnboardingBloc, PageChangedEvent, visibleOnboardingItems } from './onboarding_bloc.ts';
import styles from './onboarding_page.module.css';
import { Pager } from './pager.tsx';

const swipeAnimation = 'packages/adkit/jsons/swipe_white.json';

/**
 * Looked up by item index, not by position, so a hidden page leaves the names of the others
 * unchanged.
 */
const screenNames = [ScreenName.onb1, ScreenName.onb2, ScreenName.onb3, ScreenName.onb4, ScreenName.onb5];

/** The native slot each item index shows. */
const groupOfItem: readonly NativeAdGroup[] = ['301onb1n', '303onb3n', '302onb2n', '303onb3o', '304onb4n'];

function SwipeGuide() {
  const texts = useAdkitLocalizations();
  return (
    <div className={styles.guide} data-testid="swipe-guide">
      <div className={styles.guideInner}>
        <LottieView asset={swipeAnimation} className={styles.swipe} />
        <p className={styles.guideText}>{texts.swipeToExplore}</p>
      </div>
    </div>
  );
}

/**
 * Shows the first loaded ad of the group, or a skeleton until there is one. Without a given height
 * the skeleton takes 300 and the view gets no height.
 */
function NativeArea({ group, adState, height }: { group: NativeAdGroup; adState: AdState; height?: number }) {
  const holder = adState.firstLoaded(group);
  return (
    <CommonNativeAdView
      child={holder ? holder.getMediumAd() : CommonNativeAdView.skeleton({ height: height ?? 300 })}
      height={height}
    />
  );
}

interface PageProps {
  readonly item: OnboardingItem;
  /**
   * The item index, which differs from the pager position as soon as an earlier page is hidden.
   */
  readonly index: number;
  readonly isLast: boolean;
  readonly adState: AdState;
  readonly onNext: () => void;
  readonly onGetStarted: () => void;
}

/**
 * An introduction with its ad underneath. The last visible page offers Get Started in place of
 * Next, and only item 0 lays the swipe guide on top.
 */
function IntroPage({ item, index, isLast, adState, onNext, onGetStarted }: PageProps) {
  const texts = useAdkitLocalizations();
  const kit = AdKit;
  return (
    <section className={styles.intro} data-testid={`onboarding-item-${index}`}>
      <img className={styles.picture} src={assetUrl(item.image)} alt="" draggable={false} />
      <div className={styles.grow} />
      <div className={styles.texts}>
        <h2 className={styles.title} style={{ color: css(kit.titleColor) }}>
          {item.title}
        </h2>
        <p className={styles.description} style={{ color: css(kit.descriptionColor) }}>
          {item.description}
        </p>
      </div>
      <div className={styles.actions}>
        {isLast ? (
          <button
            type="button"
            className={`${styles.textButton} ${styles.getStarted}`}
            style={{ color: css(kit.textButtonColor) }}
            onClick={onGetStarted}
          >
            {texts.getStarted}
          </button>
        ) : (
          <button type="button" className={styles.textButton} style={{ color: css(kit.textButtonColor) }} onClick={onNext}>
            {texts.next}
          </button>
        )}
      </div>
      <div className={styles.grow} />
      <NativeArea group={groupOfItem[index] ?? '301onb1n'} adState={adState} />
      {index === 0 && <SwipeGuide />}
    </section>
  );
}

function FullScreenAdPage({ index, adState, onNext, nextVisible }: PageProps & { nextVisible: boolean }) {
  const texts = useAdkitLocalizations();
  const group = groupOfItem[index] ?? '303onb3n';
  // Without a window the height starts from 800, giving 744. In a browser it follows the window
  // through the resize listener, which is removed on unmount.
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight) - 56);
  useEffect(() => {
    const resize = () => setHeight(window.innerHeight - 56);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  // A click on the ad reveals the button too. That is the only way to it when the configured delay
  // is negative, since no timer starts then.
  const showNext = nextVisible || adState.anyClicked(group);
  return (
    <section className={styles.full} data-testid={`onboarding-item-${index}`}>
      <NativeArea group={group} adState={adState} height={height} />
      {showNext && (
        <>
          <button
            type="button"
            className={styles.fullNext}
            style={{ background: css(AdKit.adButtonColor) }}
            onClick={onNext}
            data-testid="fullscreen-next"
          >
            {texts.next}
            <ArrowForwardIcon />
          </button>
          <SwipeGuide />
        </>
      )}
    </section>
  );
}

/**
 * Draws one dot per visible page. The current value is a position: with items 0, 2, 3 and 4, being
 * on item 2 lights the second dot.
 */
function Dots({ items, current }: { items: readonly number[]; current: number }) {
  return (
    <div className={styles.dots} data-testid="onboarding-dots">
      {items.map((item, position) => (
        <span
          key={item}
          className={styles.dot}
          data-active={position === current}
          style={
            position === current
              ? { inlineSize: 32, background: css(AdKit.primaryColor) }
              : { background: 'rgba(128, 128, 128, 0.196)' }
          }
        />
      ))}
    </div>
  );
}

/**
 * The pager of up to five pages: three introductions and two full-screen native ads between them, hidden by the
 * page switches. Get Started and a drag past the last page each finish the flow, once however fast the taps.
 */
export function OnboardingScreen({ bloc }: { bloc: OnboardingBloc }) {
  const { analytics } = useAdKitRuntime();
  const adBloc = useBloc(AdBloc);
  const adState = useBlocState(AdBloc);
  const state = useBlocState(bloc);
  const kit = AdKit;
  const items = kit.onboardingItems;
  // Maps positions to item indices. With item 1 switched off it is 0, 2, 3, 4, so position 1 shows
  // item 2.
  const listed = visibleOnboardingItems(items.length, kit);
  // What the page has done, so that a redraw or a second way out repeats none of it.
  const session = useRef({ completed: false, shown: false, preloaded: new Set<number>() }).current;
  // The position drives the pager and the dots; the bloc's current index drives the item lookups
  // below. A page change has to update both.
  const [position, setPosition] = useState(0);

  // The first page is logged here because the page-change handler runs only on a move to another
  // page. The flag holds it to one log if the effect runs again.
  useEffect(() => {
    if (session.shown) return;
    session.shown = true;
    void analytics.track(AnalyticsEvent.screenView(ScreenName.onb1));
  }, [analytics, session]);

  // Shared by swipes and Next buttons. With items 0, 2, 3 and 4 visible, moving to position 1
  // sends index 2 to the bloc and logs the third screen name. The bloc clears both button flags on
  // each such event.
  const changePage = useCallback(
    (next: number) => {
      setPosition(next);
      const index = listed[next] ?? 0;
      void bloc.add(new PageChangedEvent(index));
      const name = screenNames[index];
      if (name) void analytics.track(AnalyticsEvent.screenView(name));
    },
    [analytics, bloc, listed],
  );

  const finish = useCallback(
    (event: AnalyticsEvent) => {
      // The pager reports an overscroll on every pointer move beyond the limit, so one drag can
      // call this many times. The flag is set before anything else happens, so just the first call
      // gets through and only its event is logged.
      if (session.completed) return;
      session.completed = true;
      void analytics.track(event);
      // The completion hook reads "pass_tutorial" before this write is queued behind it.
      void AdKit.onboardingCompleted();
      void Prefs.setPassTutorial();
      void analytics.track(AnalyticsEvent.custom('complete_onboarding'));
    },
    [analytics, session],
  );

  // The pager calls this for pages it has already built, on each redraw. The set therefore limits
  // the ad requests to one per item: item 0 starts the first batch and item 2 the second.
  const renderPage = (at: number) => {
    const index = listed[at] ?? 0;
    const item = items[index];
    if (!item) return null;
    if (!session.preloaded.has(index)) {
      session.preloaded.add(index);
      if (index === 0) void adBloc.preloadONB();
      if (index === 2) void adBloc.preloadONB2();
    }
    // Compared by position, since the last visible page need not be the last item: with items 3
    // and 4 switched off, item 2 ends the flow.
    const isLast = at === listed.length - 1;
    const getStarted = () => finish(AnalyticsEvent.custom('button_click', { event_label: 'get_started_button' }));
    const props: PageProps = {
      item,
      index,
      isLast,
      adState,
      // A full-screen page can be the last one; its Next then finishes as Get Started does.
      onNext: isLast ? getStarted : () => changePage(at + 1),
      onGetStarted: getStarted,
    };
    // These two items get the ad layout by index alone, each with its own visibility flag, so a
    // timer started for one cannot reveal the button of the other.
    if (index === 1 || index === 3) {
      return (
        <FullScreenAdPage {...props} nextVisible={index === 1 ? state.isNextButtonVisible : state.isNextButtonVisibleForPage3} />
      );
    }
    return <IntroPage {...props} />;
  };

  // Undefined when the item list is empty, in which case no dots are drawn. They are also left out
  // while the current item is marked as a full-screen ad.
  const currentItem = items[state.currentIndex];
  return (
    <>
      <Pager
        pageKeys={listed}
        page={position}
        onPageChanged={changePage}
        onOverscrollEnd={() => finish(AnalyticsEvent.custom('swipe_to_explore', { event_label: 'swipe_to_explore' }))}
        renderPage={renderPage}
      />
      {currentItem && !currentItem.isFullScreenAd && <Dots items={listed} current={position} />}
    </>
  );
}

/** The onboarding route: the background and the pager. */
export function OnboardingPage() {
  // The initializer runs once per mount, so redraws keep the same bloc along with its page index
  // and button flags.
  const [bloc] = useState(() => new OnboardingBloc());
  return (
    <main
      className={styles.page}
      data-testid="onboarding-page"
      style={{
        backgroundImage: AdKit.backgroundImage ? `url(${assetUrl(AdKit.backgroundImage)})` : undefined,
        fontFamily: AdKit.textStyle.fontFamily,
      }}
    >
      <OnboardingScreen bloc={bloc} />
    </main>
  );
}
