import type { ReactNode } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { BannerPage } from '#core/widgets/banner_page.tsx';

export interface EnhanceFrameProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  /** The testing name of the screen. */
  readonly name: string;
  readonly children: ReactNode;
}

/** The enhancer's and upscaler's page: a bar whose frost never shows (nothing scrolls under it), the body, the banner. */
export function EnhanceFrame({ title, trailing, name, children }: EnhanceFrameProps) {
  const back = useBackWithInterstitial();
  return (
    <BannerPage testId={name} title={title} onBack={() => void back.pop()} trailing={trailing}>
      {children}
    </BannerPage>
  );
}
