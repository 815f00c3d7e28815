import { assetUrl } from 'asset_paths';
import { LottieLight } from 'lottie-react';
import type { CSSProperties } from 'react';

export type AssetAnimationProps =
  | {
      /** A Lottie file of the app's assets ("assets/jsons/..."), without expressions. */
      readonly path: string;
      readonly width: number;
      readonly height: number;
    }
  | {
      readonly path: string;
      /** Fills its positioned parent, cut to the parent's shape rather than letterboxed. */
      readonly cover: true;
    };

const coverStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const coverSettings = { preserveAspectRatio: 'xMidYMid slice' };

/**
 * A Lottie animation from the app's assets, repeating. The light player has no expression engine, which keeps it
 * small and free of `eval`; until the file has loaded, and when it cannot, the box stays empty at its size.
 */
export function AssetAnimation(props: AssetAnimationProps) {
  const cover = 'cover' in props;
  return (
    <LottieLight
      src={assetUrl(props.path)}
      autoplay
      loop
      data-widget="AssetAnimation"
      data-animation={props.path}
      rendererSettings={cover ? coverSettings : undefined}
      style={cover ? coverStyle : { inlineSize: props.width, blockSize: props.height, flex: 'none' }}
    />
  );
}
