/*
 * Shared fixtures for the ad placement tests: an overlay that records its calls, a short way to
 * write unit lists, and an ad client on a local network.
 */
import type { AdClient } from 'adkit/ads';
import { AdConfig } from 'adkit/models';
import { LocalAdNetwork } from 'adkit/network';
import type { AdsLoadingOverlay } from './ads_loading_overlay.tsx';

/** An overlay that remembers when it went up and down, for tests of the placements. */
export class RecordingOverlay implements AdsLoadingOverlay {
  isShowing = false;
  readonly events: string[] = [];

  async show(): Promise<void> {
    this.isShowing = true;
    this.events.push('show');
  }

  async dismiss(): Promise<void> {
    this.isShowing = false;
    this.events.push('dismiss');
  }
}

/**
 * A plain string gives an enabled unit; the object form is for disabled ones. Each unit has type
 * 'inter', including those used for rewarded ads.
 */
export function units(...ids: readonly (string | { id: string; enabled: boolean })[]): AdConfig[] {
  return ids.map((id) => (typeof id === 'string' ? new AdConfig(id, 'inter', true) : new AdConfig(id.id, 'inter', id.enabled)));
}

/**
 * Returns the very network the client uses, so a test can script units and read requests on it.
 * Paid events are dropped.
 */
export function localClient(network = new LocalAdNetwork()): { network: LocalAdNetwork; client: AdClient } {
  return { network, client: { network, onPaidEvent: () => {} } };
}
