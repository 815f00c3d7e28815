/** The six texts of the opening flow in one language. */
export interface AdkitTexts {
  /** Title of the language page. */
  readonly selectLanguage: string;
  /** Snack bar when the language page is confirmed without a choice. */
  readonly pleaseSelectLanguage: string;
  /** Confirm button of the language page and the onboarding pages. */
  readonly next: string;
  /** Button of the last onboarding introduction page. */
  readonly getStarted: string;
  /** Swipe guide of the onboarding pages. */
  readonly swipeToExplore: string;
  /** Loading line of the splash. */
  readonly actionContainAds: string;
}

/** The six texts in the order of the fields above. */
export type AdkitTextRow = readonly [string, string, string, string, string, string];

export function textsOfRow([selectLanguage, pleaseSelectLanguage, next, getStarted, swipeToExplore, actionContainAds]: AdkitTextRow): AdkitTexts {
  return Object.freeze({ selectLanguage, pleaseSelectLanguage, next, getStarted, swipeToExplore, actionContainAds });
}

const englishRow: AdkitTextRow = ['Select language', 'Please select a language', 'Next', 'Get Started', 'Swipe to explore', 'This action can contain ads'];

export const englishTexts: AdkitTexts = textsOfRow(englishRow);

/**
 * The 73 languages, by canonical language code. Each language but English is fetched when first asked for, so the
 * first screen carries the texts of one language rather than of all of them.
 */
export const adkitTextRows = {
  af: () => import('./texts/af.ts'),
  am: () => import('./texts/am.ts'),
  ar: () => import('./texts/ar.ts'),
  az: () => import('./texts/az.ts'),
  bg: () => import('./texts/bg.ts'),
  bn: () => import('./texts/bn.ts'),
  bs: () => import('./texts/bs.ts'),
  cs: () => import('./texts/cs.ts'),
  da: () => import('./texts/da.ts'),
  de: () => import('./texts/de.ts'),
  el: () => import('./texts/el.ts'),
  en: async () => ({ row: englishRow }),
  es: () => import('./texts/es.ts'),
  et: () => import('./texts/et.ts'),
  fa: () => import('./texts/fa.ts'),
  fi: () => import('./texts/fi.ts'),
  fil: () => import('./texts/fil.ts'),
  fr: () => import('./texts/fr.ts'),
  ha: () => import('./texts/ha.ts'),
  he: () => import('./texts/he.ts'),
  hi: () => import('./texts/hi.ts'),
  hr: () => import('./texts/hr.ts'),
  hu: () => import('./texts/hu.ts'),
  hy: () => import('./texts/hy.ts'),
  id: () => import('./texts/id.ts'),
  is: () => import('./texts/is.ts'),
  it: () => import('./texts/it.ts'),
  ja: () => import('./texts/ja.ts'),
  ka: () => import('./texts/ka.ts'),
  kk: () => import('./texts/kk.ts'),
  km: () => import('./texts/km.ts'),
  ko: () => import('./texts/ko.ts'),
  ky: () => import('./texts/ky.ts'),
  lo: () => import('./texts/lo.ts'),
  lt: () => import('./texts/lt.ts'),
  lv: () => import('./texts/lv.ts'),
  mai: () => import('./texts/mai.ts'),
  mk: () => import('./texts/mk.ts'),
  mn: () => import('./texts/mn.ts'),
  mr: () => import('./texts/mr.ts'),
  ms: () => import('./texts/ms.ts'),
  mt: () => import('./texts/mt.ts'),
  my: () => import('./texts/my.ts'),
  ne: () => import('./texts/ne.ts'),
  nl: () => import('./texts/nl.ts'),
  no: () => import('./texts/no.ts'),
  pl: () => import('./texts/pl.ts'),
  ps: () => import('./texts/ps.ts'),
  pt: () => import('./texts/pt.ts'),
  ro: () => import('./texts/ro.ts'),
  ru: () => import('./texts/ru.ts'),
  si: () => import('./texts/si.ts'),
  sk: () => import('./texts/sk.ts'),
  sl: () => import('./texts/sl.ts'),
  so: () => import('./texts/so.ts'),
  sq: () => import('./texts/sq.ts'),
  sr: () => import('./texts/sr.ts'),
  sv: () => import('./texts/sv.ts'),
  sw: () => import('./texts/sw.ts'),
  ta: () => import('./texts/ta.ts'),
  te: () => import('./texts/te.ts'),
  tg: () => import('./texts/tg.ts'),
  th: () => import('./texts/th.ts'),
  tk: () => import('./texts/tk.ts'),
  tr: () => import('./texts/tr.ts'),
  uk: () => import('./texts/uk.ts'),
  ur: () => import('./texts/ur.ts'),
  uz: () => import('./texts/uz.ts'),
  vi: () => import('./texts/vi.ts'),
  xh: () => import('./texts/xh.ts'),
  yo: () => import('./texts/yo.ts'),
  zh: () => import('./texts/zh.ts'),
  zu: () => import('./texts/zu.ts'),
} as const satisfies Record<string, () => Promise<{ readonly row: AdkitTextRow }>>;

export type AdkitLanguageCode = keyof typeof adkitTextRows;

/**
 * Regional wording, keyed "language_COUNTRY" with the country in upper case as platforms report it. A regional
 * entry changes only some texts; the others are its language's.
 */
export const adkitRegionalTexts: Readonly<Record<string, { readonly language: AdkitLanguageCode; readonly changes: Partial<AdkitTexts> }>> = Object.freeze({
  es_419: { language: 'es', changes: { getStarted: 'Comenzar' } },
  es_MX: { language: 'es', changes: { pleaseSelectLanguage: 'Por favor, elige un idioma', getStarted: 'Comenzar' } },
  pt_BR: { language: 'pt', changes: { next: 'Próximo' } },
  zh_CN: { language: 'zh', changes: { getStarted: '开始', swipeToExplore: '滑动以探索' } },
});
