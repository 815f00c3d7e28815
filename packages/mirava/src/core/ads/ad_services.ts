import type { AdClient } from 'adkit/ads';
import type { AdNetwork } from 'adkit/network';
import { ServiceToken } from '../di/service_locator.ts';
import type { AttributionService as AttributionServicePort } from '../services/attribution_service.ts';

export const AdNetworkService = new ServiceToken<AdNetwork>('AdNetwork');
/** The network with the revenue report that every wrapper hooks into its ads. */
export const AdClientService = new ServiceToken<AdClient>('AdClient');
export const AttributionService = new ServiceToken<AttributionServicePort>('AttributionService');
