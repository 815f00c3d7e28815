/*
 * Runs the looping banner of slides, with automatic paging and a small position indicator. The
 * provider creates the bloc and queues its load; the view holds a placeholder until slides arrive
 * and then mounts the slider. From there Embla owns the position, and its select event is copied
 * into React state to move the indicator.
 */
import { BlocProvider, useBlocState } from 'bloc/react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { assetUrl } from 'asset_paths';
import { useEffect, useState } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { CoverImage } from '#core/widgets/cover_image.tsx';
import { HeroBloc, HeroLoaded, type HeroSlide, LoadHeroSlides } from '#features/explore/index.ts';
import styles from './home_hero_carousel.module.css';

/**
 * Pause between automatic moves, ms; it has an effect only with two or more slides.
 */
export const heroAutoplayMs = 4000;

/** Embla's duration is in its own units; 25 is its default, and about 800 ms for a full-width page here. */
const heroMoveDuration = 40;

/**
 * Queues the load as soon as the bloc is created, so no widget has to ask for it. The result of
 * `add` is not awaited: the view follows the bloc's state.
 */
function createHeroBloc(): HeroBloc {
  const bloc = sl.get(HeroBloc);
  void bloc.add(new LoadHeroSlides());
  return bloc;
}

/**
 * Grey covers a missing, loading or failed picture. Bundled paths go through `assetUrl`, other
 * addresses are used as they are.
 */
function SlideImage({ url }: { readonly url: string }) {
  const grey = <div className={styles.grey} />;
  if (url === '') return grey;
  return <CoverImage src={url.startsWith('assets/') ? assetUrl(url) : url} loading={grey} failed={grey} />;
}

/** The indicator's white segment: 30 / n wide, from flush left on the first slide to flush right on the last. */
export function indicatorSegment(index: number, count: number): { width: number; left: number } {
  // Three slides give a width of 10 and lefts of 0, 10 and 20. A single slide fills all 30 at left
  // 0; the check on `count` keeps it from dividing 0 by 0. `count` must be at least 1.
  const width = 30 / count;
  return { width, left: count > 1 ? (index / (count - 1)) * (30 - width) : 0 };
}

function HeroSlider({ slides, height }: { readonly slides: readonly HeroSlide[]; readonly height: number }) {
  // A lone slide gets neither autoplay nor an indicator.
  const many = slides.length >= 2;
  // `stopOnInteraction: false` lets autoplay carry on after the user has dragged a slide. The
  // direction follows the document's, as does the indicator, which is placed by its inline start.
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: heroMoveDuration, direction: document.dir === 'rtl' ? 'rtl' : 'ltr' }, many ? [Autoplay({ delay: heroAutoplayMs, stopOnInteraction: false })] : []);
  const [index, setIndex] = useState(0);
  // Embla's API is undefined until the viewport is attached, so the effect leaves early and runs
  // again once it is there. The cleanup needs the very same `changed` function to unsubscribe.
  useEffect(() => {
    if (!embla) return;
    const changed = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', changed);
    return () => {
      embla.off('select', changed);
    };
  }, [embla]);
  const segment = indicatorSegment(index, slides.length);
  return (
    <div className={styles.carousel} style={{ blockSize: height }} data-testid="hero-carousel" data-index={index}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {slides.map((slide) => (
            <div className={styles.slide} key={slide.id} data-testid="hero-slide" data-image={slide.imageUrl}>
              <SlideImage url={slide.imageUrl} />
            </div>
          ))}
        </div>
      </div>
      {many && (
        <div className={styles.track} data-testid="hero-indicator">
          <span className={styles.segment} style={{ inlineSize: segment.width, insetInlineStart: segment.left }} />
        </div>
      )}
    </div>
  );
}

function HeroCarouselView({ height }: { readonly height: number }) {
  const state = useBlocState(HeroBloc);
  // A loaded but empty list stays on the placeholder too, which keeps `indicatorSegment` from a
  // count of 0. The placeholder has the slider's height, so the content below does not jump when
  // slides arrive.
  if (!(state instanceof HeroLoaded) || state.slides.length === 0) {
    return <div className={styles.placeholder} style={{ blockSize: height }} data-testid="hero-placeholder" />;
  }
  return <HeroSlider slides={state.slides} height={height} />;
}

/** The promotional slides at the top of the home tab; a grey block until there is at least one. */
export function HomeHeroCarousel({ height }: { readonly height: number }) {
  return (
    <BlocProvider create={createHeroBloc}>
      <HeroCarouselView height={height} />
    </BlocProvider>
  );
}
