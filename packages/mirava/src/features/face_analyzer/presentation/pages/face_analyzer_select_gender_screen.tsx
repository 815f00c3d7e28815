import type { DevicePath } from 'app_platform/device';
import { useNavigator } from 'app_platform/navigation';
import { useState } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { useRewardedGate } from '#core/ads/rewarded_ad_confirm_modal.tsx';
import { AppBackground } from '#core/widgets/app_background.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import type { Gender } from '#features/analysis_common/domain/entities/gender.ts';
import { DarkActionButton } from '#features/analysis_common/presentation/widgets/analyzer_pages.tsx';
import { GenderChips } from '#features/analysis_common/presentation/widgets/gender_chip.tsx';
import { RoundBackButton } from '#features/analysis_common/presentation/widgets/round_back_button.tsx';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { faceAnalyzerLoadingRoute } from './face_analyzer_analyze_loading_screen.tsx';
import styles from './face_screens.module.css';

/** Who the photo shows, Female until another chip is tapped; "Analyze Now" passes the rewarded gate first. */
export function FaceAnalyzerSelectGenderScreen({ photo }: { photo: DevicePath }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const gate = useRewardedGate();
  const back = useBackWithInterstitial();
  const [gender, setGender] = useState<Gender>('female');

  const onAnalyzeNow = () =>
    void gate(() => {
      void navigator.push(faceAnalyzerLoadingRoute(photo, gender));
    });

  return (
    <AppBackground image="assets/images/create_bg.webp">
      <div className={styles.gender} data-testid="face-gender">
        <header className={styles.genderTop}>
          <RoundBackButton label={l10n.back} onBack={() => void back.pop()} />
          <h1 className={styles.genderTitle}>{l10n.faceAnalyzerPickGender}</h1>
          <span className={styles.backSpace} />
        </header>
        <p className={styles.hint}>{l10n.faceAnalyzerGenderHint}</p>
        <GenderChips chosen={gender} onChoose={setGender} />
        <div className={styles.grow} />
        <DarkActionButton testId="face-analyze-now" onTap={onAnalyzeNow}>
          <span className={styles.buttonLabel}>{l10n.faceAnalyzerAnalyzeNow}</span>
          <AssetIcon path="assets/icons/arrow_right.svg" size={20} color="#ffffff" className={styles.forward} />
        </DarkActionButton>
      </div>
    </AppBackground>
  );
}
