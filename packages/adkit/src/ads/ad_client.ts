import type { AdNetwork, AdValuePrecision, NetworkAd } from '../network/ad_network.ts';
import { AdError } from '../network/ad_network.ts';

/** The revenue report every ad carries: `handleAdPaidEvent` in the app. */
export type PaidEventHandler = (ad: NetworkAd, valueMicros: number, precision: AdValuePrecision, currencyCode: string) => void;

/** What the kit's wrappers load through: the ad network and the revenue report they hook into every ad. */
export interface AdClient {
  readonly network: AdNetwork;
  readonly onPaidEvent: PaidEventHandler;
}

export function attachPaidEvent(client: AdClient, ad: NetworkAd): void {
  ad.onPaidEvent = (value) => client.onPaidEvent(ad, value.valueMicros, value.precision, value.currencyCode);
}

/** The disabled-slot error that wrappers answer without asking the network. */
export const adDisabledText = 'Ad is disabled';

/** A load's rejection as an `AdError`: a network error as it came, anything else with its text. */
export function asAdError(error: unknown): AdError {
  return error instanceof AdError ? error : AdError.own(String(error));
}

/** Releases an ad; a failure to release is of no interest to anyone. */
export function release(ad: NetworkAd | undefined): void {
  try {
    ad?.dispose();
  } catch {
    // Released or not, the wrapper holds it no more.
  }
}
