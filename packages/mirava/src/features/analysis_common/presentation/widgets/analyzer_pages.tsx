import type { DevicePath } from 'app_platform/device';
import type { ReactNode } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { LoopingVideo } from '#core/widgets/looping_video.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { AnalysisPhoto } from './analysis_photo.tsx';
import styles from './analyzer_pages.module.css';
import { RoundBackButton } from './round_back_button.tsx';
import { ScanOverlay } from './scan_overlay.tsx';

/** The full-width dark button at the foot of the analysers' first screens. */
export function DarkActionButton({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.darkButton} data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

export interface AnalyzerIntroProps {
  readonly testId: string;
  readonly actionTestId: string;
  readonly video: string;
  /** Fills the video's card until it plays. */
  readonly placeholder: ReactNode;
  readonly title: string;
  readonly description: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** An analyser's first screen: the looping intro video, what it does, and the sparkle button that starts it. */
export function AnalyzerIntro({ testId, actionTestId, video, placeholder, title, description, actionLabel, onAction }: AnalyzerIntroProps) {
  const l10n = useAppLocalizations();
  const back = useBackWithInterstitial();
  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div className={styles.start} data-testid={testId}>
        <div>
          <RoundBackButton label={l10n.back} onBack={() => void back.pop()} />
        </div>
        <div className={styles.video}>
          <LoopingVideo assetPath={video} borderRadius={24} placeholder={placeholder} />
        </div>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.description}>{description}</p>
        <DarkActionButton testId={actionTestId} onTap={onAction}>
          <AssetIcon path="assets/icons/ic_sparkle.svg" size={20} color="#ffffff" />
          {actionLabel}
        </DarkActionButton>
      </div>
    </AppBackground>
  );
}

/** The page an analysis runs under: the photo with the scan sweeping over it, and what is being analysed. */
export function AnalyzerScanPage({ testId, photo, text, onBack }: { testId: string; photo: DevicePath; text: string; onBack: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div className={styles.loading} data-testid={testId}>
        <div className={styles.loadingTop}>
          <RoundBackButton label={l10n.back} onBack={onBack} />
        </div>
        <div className={styles.scanBox}>
          <AnalysisPhoto photo={photo} radius={24} />
          <ScanOverlay />
        </div>
        <p className={styles.analyzing}>{text}</p>
      </div>
    </AppBackground>
  );
}
