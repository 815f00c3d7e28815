/**
 * Every setting of the environment, once: its key, who reads it, and the value `.env.example` gives it
 * for a development build against the local stand-in (tools/dev_backend). The app's key lists, its
 * built-in collection ids, the stand-in's collection ids and `.env.example` itself are all derived
 * from these rows.
 */

import { type AdRecordKey, adUnitsKey, adUnitsSeparator, builtInAdUnits } from './ad_units.ts';

/**
 * Where a build puts a setting. `public`: the app's environment file, which anyone who opens the web
 * app can read. `build`: compiled into the app's code, never into that file. `devBackend`: read by the
 * stand-in only.
 */
export type SettingKind = 'public' | 'build' | 'devBackend';

export interface Setting {
  readonly key: string;
  readonly kind: SettingKind;
  readonly example: string;
}

/**
 * The document database's collections. `builtIn` is what the app answers when the environment file
 * does not name the key: for most, the id the database service gave the maker's collection. The
 * stand-in serves each collection under the id `.env.example` names, which is `builtIn` unless
 * `devId` says otherwise (the template collections have no built-in id).
 */
export const collections = [
  { key: 'HAIR_STYLES_COLLECTION_ID', builtIn: '6917043a00183e786bba' },
  { key: 'HAIR_STYLE_CATEGORIES_COLLECTION_ID', builtIn: '6917043900098aa614b6' },
  { key: 'HAIR_COLORS_COLLECTION_ID', builtIn: '69170871002e73c988c0' },
  { key: 'HAIR_COLOR_CATEGORIES_COLLECTION_ID', builtIn: '6917086f0013c2a019ce' },
  { key: 'OUTFITS_COLLECTION_ID', builtIn: 'outfits' },
  { key: 'BACKGROUNDS_COLLECTION_ID', builtIn: '691356cb0038526d9001' },
  { key: 'BACKGROUND_CATEGORIES_COLLECTION_ID', builtIn: '69136ca00014aefd2bd5' },
  { key: 'CLOTHES_CHANGERS_COLLECTION_ID', builtIn: '6916d6490016dbb8ed27' },
  { key: 'CLOTHES_CHANGER_CATEGORIES_COLLECTION_ID', builtIn: '6916d6480003f457dea5' },
  { key: 'VIRTUAL_GLASSES_COLLECTION_ID', builtIn: '6916ef21001bc2f5e872' },
  { key: 'VIRTUAL_GLASSES_CATEGORIES_COLLECTION_ID', builtIn: '6916ef1f0007a9209333' },
  { key: 'HOME_DESIGNS_COLLECTION_ID', builtIn: 'home_designs' },
  { key: 'HOME_DESIGN_CATEGORIES_COLLECTION_ID', builtIn: 'home_design_categories' },
  { key: 'CATEGORIES_COLLECTION_ID', builtIn: '', devId: 'template_categories' },
  { key: 'FILTERS_COLLECTION_ID', builtIn: '', devId: 'templates' },
  { key: 'HERO_CAROUSEL_COLLECTION_ID', builtIn: '', devId: 'hero_carousel' },
] as const satisfies readonly { key: string; builtIn: string; devId?: string }[];

export type CollectionKey = (typeof collections)[number]['key'];

type CollectionRow = (typeof collections)[number];

/** The id the stand-in serves a collection under, and `.env.example` names. */
export function devCollectionId(row: CollectionRow): string {
  return 'devId' in row ? row.devId : row.builtIn;
}

/** The settings in `.env.example` order, in groups under their comment lines. */
export const settingGroups: readonly { readonly comment: readonly string[]; readonly settings: readonly Setting[] }[] = [
  {
    comment: ['Hosted document database (Appwrite)'],
    settings: [
      { key: 'APPWRITE_ENDPOINT', kind: 'public', example: 'http://127.0.0.1:8787/appwrite/v1' },
      { key: 'APPWRITE_PROJECT_ID', kind: 'public', example: 'mirava-dev' },
      { key: 'APPWRITE_DATABASE_ID', kind: 'public', example: 'mirava' },
      ...collections.map((row): Setting => ({ key: row.key, kind: 'public', example: devCollectionId(row) })),
    ],
  },
  {
    comment: [
      'Attribution: empty skips it. Ad revenue goes as the revenue event of the second token (the web SDK has no',
      'ad revenue call); empty sends none.',
    ],
    settings: [
      { key: 'ADJUST_APP_TOKEN', kind: 'public', example: '' },
      { key: 'ADJUST_AD_REVENUE_EVENT_TOKEN', kind: 'public', example: '' },
    ],
  },
  {
    comment: ['Remote AI image service: base URL (its path ends in /v1) and the 10-character request-signing key'],
    settings: [
      { key: 'AI_BASE_URL', kind: 'public', example: 'http://127.0.0.1:8787/ai/v1' },
      { key: 'AI_SIGNING_KEY', kind: 'build', example: 'dev0key0k1' },
    ],
  },
  {
    comment: ['Content delivery network of the JSON catalogues; a base URL, scheme included, the files\' paths follow it'],
    settings: [{ key: 'CDN_HOST', kind: 'public', example: 'http://127.0.0.1:8787/cdn' }],
  },
  {
    comment: [
      'Ad units of each remote ad record\'s built-in value: as many ids as listed here, ca-app-pub-<digits>/<digits>,',
      'in waterfall order, separated by commas, no spaces; every unit is off but the last. Remote configuration',
      'overrides them. Empty or malformed keeps the ids written here (a malformed value is logged).',
    ],
    settings: (Object.keys(builtInAdUnits) as AdRecordKey[]).map(
      (record): Setting => ({ key: adUnitsKey(record), kind: 'public', example: builtInAdUnits[record].units.join(adUnitsSeparator) }),
    ),
  },
  {
    comment: ['Firebase project of the build (remote configuration, analytics); without one every remote value keeps its default'],
    settings: [
      { key: 'FIREBASE_API_KEY', kind: 'build', example: '' },
      { key: 'FIREBASE_AUTH_DOMAIN', kind: 'build', example: '' },
      { key: 'FIREBASE_PROJECT_ID', kind: 'build', example: '' },
      { key: 'FIREBASE_STORAGE_BUCKET', kind: 'build', example: '' },
      { key: 'FIREBASE_MESSAGING_SENDER_ID', kind: 'build', example: '' },
      { key: 'FIREBASE_APP_ID', kind: 'build', example: '' },
      { key: 'FIREBASE_MEASUREMENT_ID', kind: 'build', example: '' },
    ],
  },
  {
    comment: ['The stand-in itself; an empty origin writes picture URLs for http://127.0.0.1 on its port'],
    settings: [
      { key: 'DEV_BACKEND_PORT', kind: 'devBackend', example: '8787' },
      { key: 'DEV_BACKEND_TIMESTAMP_WINDOW_SECONDS', kind: 'devBackend', example: '300' },
      { key: 'DEV_BACKEND_ORIGIN', kind: 'devBackend', example: '' },
    ],
  },
];

export const settings: readonly Setting[] = settingGroups.flatMap((group) => group.settings);

export function settingKeys(kind: SettingKind): string[] {
  return settings.filter((setting) => setting.kind === kind).map((setting) => setting.key);
}

const publicKeys: ReadonlySet<string> = new Set(settingKeys('public'));

/** True for the keys that the app's environment file may carry: ids, endpoints, hosts, ad units and the attribution token. */
export function isPublicEnvironmentKey(key: string): boolean {
  return publicKeys.has(key);
}

const header = [
  'Settings of a development build. Every value points at the local stand-in for the outside services',
  '(tools/dev_backend), which `npm start` runs on 127.0.0.1:8787. Put your own values in .env.local,',
  'which overrides this file; the process environment overrides both.',
  'Written from packages/mirava_settings; change the values there.',
];

/** The text of `.env.example`. */
export function envExampleText(): string {
  const comment = (lines: readonly string[]) => lines.map((line) => `# ${line}`);
  const blocks = [
    comment(header),
    ...settingGroups.map((group) => [...comment(group.comment), ...group.settings.map((s) => `${s.key}=${s.example}`)]),
  ];
  return `${blocks.map((lines) => lines.join('\n')).join('\n\n')}\n`;
}
