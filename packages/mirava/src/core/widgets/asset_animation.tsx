import { assetUrl } from 'asset_paths';
import { LottieLight } from 'lottie-react';

export interface AssetAnimationProps {
  /** A Lottie file of the app's assets ("assets/jsons/..."), without expressions. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/**
 * A Lottie animation from the app's assets, repeating. The light player has no expression engine, which keeps it
 * small and free of `eval`; until the file has loaded, and when it cannot, the box stays empty at its size.
 */
export function AssetAnimation({ path, width, height }: AssetAnimationProps) {
  return (
    <LottieLight
      src={assetUrl(path)}
      autoplay
      loop
      data-widget="AssetAnimation"
      data-animation={path}
      style={{ inlineSize: width, blockSize: height, flex: 'none' }}
    />
  );
}
