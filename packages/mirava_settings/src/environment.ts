/**
 * Every setting of the environment, once: its key, who reads it, and the value `.env.example` gives it
 * for a development build against the local stand-in (tools/dev_backend). The app's key lists, its
 * built-in collection ids, the stand-in's collection ids and `.env.example` itself are all derived
 * from these rows.
 */

import { type AdRecordKey, adUnitsKey, adUnitsSeparator, builtInAdUnits } from './ad_units.ts';
import { collections, devCollectionId } from './collections.ts';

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
