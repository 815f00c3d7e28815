/*
 * Lets the user choose a gender and a photo, then opens the page that runs the analysis. The
 * chosen gender is component state and enables the continue button. From there the order is fixed:
 * the photo is picked first, then the gate is passed, and its callback pushes the loading route.
 * The analysis run belongs to that route, so none starts before the push.
 */
import { type AnyRoute, pageRoute, useNavigator } from 'app_platform/navigation';
import { useState } from 'react';
import { useBackWithInterstitial } from '#core/ads/back_with_interstitial.ts';
import { useRewardedGate } from '#core/ads/rewarded_ad_confirm_modal.tsx';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import { BannerPage } from '#core/widgets/banner_page.tsx';
import { genderLooks, usePickAnalysisPhoto } from '#features/analysis_common/index.ts';
import { type StyleGender, styleGenders } from '#features/style_analysis/domain/entities/style_analysis.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { analyzeLoadingRoute } from './analyze_loading_screen.tsx';
import styles from './style_screens.module.css';

/** The style analysis's first screen: a gender, then "Continue" picks the photo and passes the rewarded gate. */
export function SelectGenderScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const back = useBackWithInterstitial();
  const gate = useRewardedGate();
  const pickPhoto = usePickAnalysisPhoto();
  // Nothing is preselected; tapping the other card replaces the choice, and tapping the same card
  // again keeps it.
  const [gender, setGender] = useState<StyleGender | undefined>(undefined);

  // Takes the gender as an argument, so the run uses the value from the moment of the tap and
  // needs no further check for undefined.
  const onContinue = async (chosen: StyleGender) => {
    const photo = await pickPhoto();
    // Without a photo the flow stops before the gate, and the selected gender stays for another
    // attempt.
    if (photo === undefined) return;
    await gate(() => {
      // Not awaited, so the gate's callback returns without waiting for the pushed route.
      void navigator.push(analyzeLoadingRoute(photo, chosen));
    });
  };

  return (
    <BannerPage testId="style-gender" title={l10n.selectYourGender} onBack={() => void back.pop()}>
      <div className={styles.genderBody}>
        {styleGenders.map((each) => (
          <button key={each} type="button" className={styles.genderCard} aria-pressed={each === gender} data-gender={each} onClick={() => setGender(each)}>
            <AssetIcon path={genderLooks[each].icon} size={28} />
            {l10n[genderLooks[each].label]}
          </button>
        ))}
        <div className={styles.grow} />
        <button
          type="button"
          className={styles.continue}
          data-testid="style-continue"
          disabled={gender === undefined}
          onClick={() => gender !== undefined && void onContinue(gender)}
        >
          {l10n.actionContinue}
        </button>
      </div>
    </BannerPage>
  );
}

/** The route the home shell's tool router pushes for the style analysis. */
export function selectGenderRoute(): AnyRoute {
  return pageRoute(() => <SelectGenderScreen />);
}
