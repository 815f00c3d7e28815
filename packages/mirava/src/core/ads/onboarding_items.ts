import type { OnboardingItem } from 'adkit/ad_kit';
import type { AppLocalizations } from '#l10n/app_localizations.ts';

/** The app's five onboarding pages: three introductions with the two full-screen native ad pages between them. */
export function buildOnboardingItems(l10n: AppLocalizations): OnboardingItem[] {
  const fullScreenAd: OnboardingItem = { title: '', description: '', image: 'assets/images/ob1.png', isFullScreenAd: true };
  return [
    { title: l10n.onboardingTitle1, description: l10n.onboardingDesc1, image: 'assets/images/ob1.png', isFullScreenAd: false },
    fullScreenAd,
    { title: l10n.onboardingTitle2, description: l10n.onboardingDesc2, image: 'assets/images/ob2.png', isFullScreenAd: false },
    fullScreenAd,
    { title: l10n.onboardingTitle3, description: l10n.onboardingDesc3, image: 'assets/images/ob3.png', isFullScreenAd: false },
  ];
}
