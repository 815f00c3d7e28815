/*
 * Plays one asset's animation in an empty div that the Lottie player fills with SVG. An effect
 * loads the player on demand, starts the animation once the player and the div are both there, and
 * tears it down on unmount or when the asset changes.
 */
import { assetUrl } from 'asset_paths';
import { createLogger } from 'logging';
import { type CSSProperties, useEffect, useRef } from 'react';

const log = createLogger('LottieView');

export interface LottieViewProps {
  /** The animation's asset path ("packages/adkit/assets/jsons/...", served without its assets/ folder). */
  readonly asset: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A looping Lottie animation; the player is fetched with the first animation, never with the screen's own code. */
export function LottieView({ asset, className, style, testId }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const element = container.current;
        // The import may resolve after the cleanup has run; an animation started then would never
        // be destroyed.
        if (stopped || !element) return;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(asset),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => log.info(`LottieView: ${asset} could not be played: ${error}`));
    return () => {
      stopped = true;
      // Still undefined while the import is pending or after it failed; in the pending case the
      // stopped flag prevents the start.
      destroy?.();
    };
  }, [asset]);
  return <div ref={container} className={className} style={style} data-testid={testId} aria-hidden="true" />;
}
