// The shape every locale's texts take.
//
// How a locale file is written: app_localizations_<code>.ts (lower case, region after an underscore, e.g.
// app_localizations_ko.ts, app_localizations_pt_br.ts) exports one constant named appLocalizations<Code>
// (appLocalizationsKo, appLocalizationsPtBr):
//   - a language:        `export const appLocalizationsKo: AppLanguageTexts = { comingSoon: "...", ... };`
//     with every key below but those of `englishEverywhereKeys` (English's file alone words them);
//     the compiler rejects a missing, misspelt or extra key.
//   - a regional variant: `export const appLocalizationsPtBr: AppLocalizationsOverrides = { ... };`
//     with only the keys whose wording differs from its language; every other key falls back to it.
// Plain texts are strings; messages are functions of their typed arguments that place each argument
// unchanged (`filterUsedCount: (count) => \`${count} 사용됨\``). "\n" is a line break shown in the label.
// The locale's class and its lookup entry live in app_localizations.ts, which imports the file.
// Texts are data: never build them in components, read them from AppLocalizations.

/** Every plain text key, in catalogue order. */
export const appTextKeys = [
  'navHome',
  'navTemplates',
  'navMine',
  'comingSoon',
  'perfectStyle',
  'homeQuickStart',
  'homeStartEditing',
  'homeHotFeatures',
  'homeViewAll',
  'hairStyles',
  'hairColors',
  'toolsSheetTitle',
  'toolsGroupTrend',
  'toolsGroupPortrait',
  'toolsGroupEdit',
  'toolsGroupDesign',
  'toolsGroupCamera',
  'toolsGroupOthers',
  'badgeHot',
  'badgeNew',
  'toolMore',
  'toolAiClothesChanger',
  'toolAiFilter',
  'toolAiHairOutfit',
  'toolAiVideo',
  'toolAppleMode',
  'toolBackground',
  'toolBatchEdit',
  'toolBgChanger',
  'toolBgRemover',
  'toolBodyTuner',
  'toolBrushes',
  'toolChatEdit',
  'toolCollage',
  'toolCutout',
  'toolDoubleChin',
  'toolEnhance',
  'toolExpansion',
  'toolFaceVolume',
  'toolFanMerch',
  'toolFilmCam',
  'toolFilter',
  'toolGlowCam',
  'toolHairColor',
  'toolHair',
  'toolHairStylist',
  'toolIdPhoto',
  'toolOutfit',
  'toolPhiltrum',
  'toolPhotoStudio',
  'toolPhotobooth',
  'toolRemove',
  'toolRetouch',
  'toolStickers',
  'toolText',
  'toolTimestamp',
  'toolUpscale',
  'toolVideoEditing',
  'toolVideoRetouch',
  'toolVideoScreenshot',
  'myCreations',
  'photo',
  'video',
  'noResultsYet',
  'couldNotLoadHistory',
  'historyNotKept',
  'today',
  'yesterday',
  'uploadImage',
  'suggested',
  'upload',
  'rotate',
  'flip',
  'ratio',
  'reset',
  'changeImage',
  'tapToSelectFromGalleryOrCamera',
  'rewardConfirmCancel',
  'rewardConfirmTitleV2',
  'rewardConfirmMessageV2',
  'onboardingTitle1',
  'onboardingDesc1',
  'onboardingTitle2',
  'onboardingDesc2',
  'onboardingTitle3',
  'onboardingDesc3',
  'loadingAds',
  'adsKeepAppFree',
  'rewardAdNotAvailable',
  'rewardWatchTitle',
  'rewardWatchSubtitle',
  'rateResultThanks',
  'rateResultTitle',
  'rateResultSubtitle',
  'rateInlineTitle',
  'rateInlineLow',
  'rateInlineHigh',
  'imageSavedSuccessfully',
  'failedToSaveImage',
  'aiBackgroundChanger',
  'share',
  'download',
  'save',
  'regenerate',
  'editMore',
  'result',
  'creatingMagic',
  'aiIsWorkingItsMagic',
  'resultImage',
  'removeBackgroundProcessing',
  'removeBackgroundError',
  'removeBackgroundRetry',
  'serverHighTrafficMessage',
  'optionLabelRemoveBackground',
  'failedToShareImage',
  'aiGeneratedImage',
  'pleaseDontCloseApp',
  'cancel',
  'errorLoadingFilters',
  'seeAll',
  'create',
  'trending',
  'errorLoadingCategories',
  'selectStyle',
  'generateNow',
  'failedToPickImage',
  'photoCannotBeRead',
  'photoTooLarge',
  'pleaseSelectImageFirst',
  'gallery',
  'camera',
  'glasses',
  'backgroundChangerTitle',
  'aiBackground',
  'describeYourBackground',
  'clothesChangerTitle',
  'virtualGlassesTitle',
  'aiHairStyle',
  'describeYourHairStyle',
  'hairColorTitle',
  'aiHairColor',
  'describeYourHairColor',
  'describeYourHomeDesignHint',
  'actionCrop',
  'optionLabelEnhanced',
  'optionLabelCropped',
  'optionLabelEdited',
  'optionLabelFramed',
  'back',
  'enhancingImageProcessing',
  'aiImageUpscaler',
  'upscaleTo',
  'clothes',
  'hairStyle',
  'toolHomeDesign',
  'optionLabelCustom',
  'hairStyleTitle',
  'backgroundOptionLabel',
  'hairColorOptionLabel',
  'apply',
  'genderOther',
  'faceAnalyzerTitle',
  'faceAnalyzerDescription',
  'faceAnalyzerHairStyleLabel',
  'faceAnalyzerHairColorLabel',
  'faceAnalyzerFaceShapeLabel',
  'faceAnalyzerFitRateLabel',
  'faceAnalyzerGoldenRatioLabel',
  'faceAnalyzerSuitHairstyles',
  'faceAnalyzerFaceShapeYouHave',
  'faceAnalyzerCheekboneLabel',
  'faceAnalyzerTempleLabel',
  'faceAnalyzerAppleCheeksLabel',
  'genderMale',
  'genderFemale',
  'faceAnalyzerResultAction',
  'faceAnalyzerAnalyzeNow',
  'faceAnalyzerGenderHint',
  'faceAnalyzerPickGender',
  'faceAnalyzerStartAction',
  'faceAnalyzerAnalyzing',
  'faceAnalyzerChinLabel',
  'faceAnalyzerTryItNow',
  'faceAnalyzerResultTitle',
  'bodyAnalyzerTitle',
  'bodyAnalyzerDescription',
  'bodyAnalyzerPickGender',
  'bodyAnalyzerGenderHint',
  'bodyAnalyzerAnalyzeNow',
  'bodyAnalyzerBodyTypeLabel',
  'bodyAnalyzerOutfitScoreLabel',
  'bodyAnalyzerYourFeatures',
  'bodyAnalyzerSuitOutfits',
  'bodyAnalyzerResultAction',
  'bodyAnalyzerStartAction',
  'bodyAnalyzerAnalyzing',
  'bodyAnalyzerTryItNow',
  'bodyAnalyzerResultTitle',
  'makeupLabelEyes',
  'makeupAnalyzerTitle',
  'makeupAnalyzerDescription',
  'makeupAnalyzerTryItNow',
  'makeupAnalyzerResultTitle',
  'makeupAnalyzerOverallScore',
  'makeupAnalyzerFeatureBalance',
  'makeupAnalyzerColorPalette',
  'makeupAnalyzerCreateLook',
  'makeupPaletteNeutrals',
  'makeupPaletteBlushLip',
  'makeupPaletteEyeShadow',
  'makeupPaletteLinerMascara',
  'makeupLabelBrow',
  'makeupLabelCheeks',
  'makeupLabelLips',
  'makeupLabelLip',
  'makeupLabelBlush',
  'makeupLabelHarmony',
  'makeupLabelSkin',
  'makeupLabelNose',
  'makeupLabelBrows',
  'makeupAnalyzerAnalyzing',
  'toolAiAnalysisSummaryTitle',
  'toolFaceShapeLabel',
  'toolFacialProportionsLabel',
  'toolBodyTypeLabel',
  'actionContinue',
  'selectYourGender',
  'recommendedHairs',
  'recommendedOutfits',
  'analyzingFaceAndBody',
  'failureRefused',
  'failureTimeout',
  'failureOffline',
  'failureBadAnswer',
  'failureNotPicture',
  'failureUnknown',
  'analysisFailed',
] as const;

export type AppTextKey = (typeof appTextKeys)[number];

/** The messages with arguments; each argument is inserted as given, with no formatting of its own. */
export interface AppMessages {
  /** Usage line of a template card; `count` arrives already formatted. */
  readonly filterUsedCount: (count: string) => string;
  /** History label of an upscaled picture; `factor` is written in decimal. */
  readonly optionLabelUpscaled: (factor: number) => string;
  readonly hairColorError: (error: string) => string;
  readonly hairStyleError: (error: string) => string;
  /** Text shared with a picture; `toolName` is the tool's own label (e.g. `toolBgRemover`). */
  readonly checkOutMyTransformedImage: (toolName: string) => string;
}

export type AppMessageKey = keyof AppMessages;

// A record, so that the compiler insists on every message of AppMessages.
const messageKeySet: Record<AppMessageKey, true> = {
  filterUsedCount: true,
  optionLabelUpscaled: true,
  hairColorError: true,
  hairStyleError: true,
  checkOutMyTransformedImage: true,
};

export const appMessageKeys = Object.keys(messageKeySet) as AppMessageKey[];

export type AppLocalizationKey = AppTextKey | AppMessageKey;

/**
 * Labels that read as the English text in every language: the navigation bar, the home tab's headings and
 * its grid's tool names, the tools sheet's title and its English-only tiles, the Mine tab's media switch, and
 * the history label of an edited picture (also a file name, so it stays in Latin letters). Only the English
 * file words them; every other locale answers the English text.
 */
export const englishEverywhereKeys = [
  'navHome',
  'navTemplates',
  'navMine',
  'perfectStyle',
  'homeQuickStart',
  'homeStartEditing',
  'homeViewAll',
  'toolsSheetTitle',
  'toolMore',
  'toolHairStylist',
  'toolRetouch',
  'toolBgChanger',
  'toolUpscale',
  'photo',
  'video',
  'optionLabelEdited',
] as const satisfies readonly AppTextKey[];

export type EnglishEverywhereKey = (typeof englishEverywhereKeys)[number];

/** All texts of one language (English's: it also words the labels every locale shares). */
export type AppLocalizationsTexts = { readonly [K in AppTextKey]: string } & AppMessages;

/** The texts a language other than English words: every key but those it shows in English. */
export type AppLanguageTexts = Omit<AppLocalizationsTexts, EnglishEverywhereKey>;

/** The texts a regional variant words differently from its language. */
export type AppLocalizationsOverrides = Partial<AppLanguageTexts>;

export const appLocalizationKeys: readonly AppLocalizationKey[] = [...appTextKeys, ...appMessageKeys];
