/**
 * The maker's ad units behind each remote ad record's built-in value, by remote key, in waterfall
 * order. Each record's list is a public setting of the environment file (`adUnitsKey`) with these
 * ids as its default; the app's remote defaults and fallback records are built from it, every unit
 * disabled but the last, the waterfall's base tier.
 */

export type AdFormat = 'app_open' | 'banner' | 'inter' | 'rewarded' | 'native';

export const builtInAdUnits = {
  in_app_app_open: { format: 'app_open', units: ['ca-app-pub-5032841796520417/1000000001', 'ca-app-pub-5032841796520417/1000000002'] },
  in_app_banner: { format: 'banner', units: ['ca-app-pub-5032841796520417/1000000003', 'ca-app-pub-5032841796520417/1000000004'] },
  in_app_inter: { format: 'inter', units: ['ca-app-pub-5032841796520417/1000000005', 'ca-app-pub-5032841796520417/1000000006'] },
  in_app_rewarded: { format: 'rewarded', units: ['ca-app-pub-5032841796520417/1000000007', 'ca-app-pub-5032841796520417/1000000008'] },
  in_app_welcome_native: { format: 'native', units: ['ca-app-pub-5032841796520417/1000000009', 'ca-app-pub-5032841796520417/1000000010'] },
  in_app_splash_old_inter: { format: 'inter', units: ['ca-app-pub-5032841796520417/1000000011', 'ca-app-pub-5032841796520417/1000000012'] },
  ob_splash_new_inter: { format: 'inter', units: ['ca-app-pub-5032841796520417/1000000013', 'ca-app-pub-5032841796520417/1000000014', 'ca-app-pub-5032841796520417/1000000015'] },
  ob_finish_onboarding_inter: { format: 'inter', units: ['ca-app-pub-5032841796520417/1000000016', 'ca-app-pub-5032841796520417/1000000017'] },
  ob_lang1_native: { format: 'native', units: ['ca-app-pub-5032841796520417/1000000018', 'ca-app-pub-5032841796520417/1000000019', 'ca-app-pub-5032841796520417/1000000020', 'ca-app-pub-5032841796520417/1000000021'] },
  ob_lang2_native: { format: 'native', units: ['ca-app-pub-5032841796520417/1000000022', 'ca-app-pub-5032841796520417/1000000023', 'ca-app-pub-5032841796520417/1000000024', 'ca-app-pub-5032841796520417/1000000025'] },
  ob_intro1_native: { format: 'native', units: ['ca-app-pub-5032841796520417/1000000026', 'ca-app-pub-5032841796520417/1000000027', 'ca-app-pub-5032841796520417/1000000028', 'ca-app-pub-5032841796520417/1000000029'] },
  ob_intro2_native: { format: 'native', units: ['ca-app-pub-5032841796520417/1000000030', 'ca-app-pub-5032841796520417/1000000031', 'ca-app-pub-5032841796520417/1000000032', 'ca-app-pub-5032841796520417/1000000033'] },
  ob_intro3_native: { format: 'native', units: ['ca-app-pub-5032841796520417/1000000034', 'ca-app-pub-5032841796520417/1000000035'] },
  ob_intro5_native: { format: 'native', units: ['ca-app-pub-5032841796520417/1000000036', 'ca-app-pub-5032841796520417/1000000037'] },
} as const satisfies Readonly<Record<string, { format: AdFormat; units: readonly string[] }>>;

export type AdRecordKey = keyof typeof builtInAdUnits;

/** The form of an ad network unit id: publisher, slash, unit. */
export const adUnitIdPattern = /^ca-app-pub-\d+\/\d+$/;

/** The environment key of a record's units: "in_app_inter" is `AD_UNITS_IN_APP_INTER`. */
export function adUnitsKey(record: AdRecordKey): string {
  return `AD_UNITS_${record.toUpperCase()}`;
}

/** How the environment file writes a record's units: the ids in waterfall order, separated by commas. */
export const adUnitsSeparator = ',';
