import type { DevicePath } from 'app_platform/device';
import { type AnyRoute, useNavigator } from 'app_platform/navigation';
import { type ReactNode, useState } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { useRewardedGate } from '#core/ads/rewarded_ad_confirm_modal.tsx';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { LoopingVideo } from '#core/widgets/looping_video.tsx';
import type { Gender } from '#features/analysis_common/domain/entities/gender.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { AnalysisPhoto } from './analysis_photo.tsx';
import styles from './analyzer_pages.module.css';
import { GenderChips } from './gender_chip.tsx';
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

export interface AnalyzerGenderPageProps {
  readonly testId: string;
  readonly actionTestId: string;
  readonly title: string;
  readonly hint: string;
  readonly actionLabel: string;
  /** The loading page of an analysis of the chosen gender, pushed once the rewarded gate lets it through. */
  readonly loadingRoute: (gender: Gender) => AnyRoute;
}

/**
 * Who the photo shows, Female until another chip is tapped; the action passes the rewarded gate first. A gate
 * answered no, or an analysis that failed, leaves the choice as it was for the next try.
 */
export function AnalyzerGenderPage({ testId, actionTestId, title, hint, actionLabel, loadingRoute }: AnalyzerGenderPageProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const gate = useRewardedGate();
  const back = useBackWithInterstitial();
  const [gender, setGender] = useState<Gender>('female');

  const onAnalyzeNow = () =>
    void gate(() => {
      void navigator.push(loadingRoute(gender));
    });

  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div className={styles.gender} data-testid={testId}>
        <header className={styles.genderTop}>
          <RoundBackButton label={l10n.back} onBack={() => void back.pop()} />
          <h1 className={styles.genderTitle}>{title}</h1>
          <span className={styles.backSpace} />
        </header>
        <p className={styles.hint}>{hint}</p>
        <GenderChips chosen={gender} onChoose={setGender} />
        <div className={styles.grow} />
        <DarkActionButton testId={actionTestId} onTap={onAnalyzeNow}>
          <span className={styles.buttonLabel}>{actionLabel}</span>
          <AssetIcon path="assets/icons/arrow_right.svg" size={20} color="#ffffff" className={styles.forward} />
        </DarkActionButton>
      </div>
    </AppBackground>
  );
}
