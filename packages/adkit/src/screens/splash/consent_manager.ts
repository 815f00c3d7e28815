import { createLogger } from 'logging';
import type { AdConsent } from '../../network/ad_network.ts';
import { bounded } from '../../utils/bounded.ts';

const log = createLogger('ConsentManager');

export const consentGatherTimeoutMs = 10_000;

/**
 * The consent step of the splash. Where the consent library already lets ads be requested nothing is asked;
 * otherwise the library updates its information and shows its form when the user has to answer, for at most 10 s.
 */
export class ConsentManager {
  constructor(
    private readonly consent: AdConsent,
    private readonly timeoutMs = consentGatherTimeoutMs,
  ) {}

  canRequestAds(): Promise<boolean> {
    return this.consent.canRequestAds();
  }

  async gatherGdprConsent(): Promise<boolean> {
    if (await this.canRequestAds()) return true;
    const gathered = this.consent.gather().then(
      () => log.info('Consent info update success'),
      (error: unknown) => log.info(`Consent info update failure: ${error instanceof Error ? error.message : String(error)}`),
    );
    if ((await bounded(gathered, this.timeoutMs)) === 'timeout') log.info('Consent gather timeout');
    return this.canRequestAds();
  }
}
