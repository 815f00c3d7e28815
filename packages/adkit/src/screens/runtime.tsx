import type { Locale } from 'app_platform/locale';
import { createContext, type ReactNode, useContext } from 'react';
import type { AdClient } from '../ads/ad_client.ts';
import type { AnalyticsEvent } from '../analytics/analytics.ts';
import type { AdConsent } from '../network/ad_network.ts';

/** What the kit's screens take from the host: the ad network with its revenue report, analytics, consent, the device. */
export interface AdKitRuntime {
  readonly client: AdClient;
  readonly analytics: { track(event: AnalyticsEvent): Promise<void> };
  readonly consent: AdConsent;
  /** The device's current locale; the language page puts its language first. */
  readonly deviceLocale: () => Locale;
}

const AdKitRuntimeContext = createContext<AdKitRuntime | undefined>(undefined);

export function AdKitRuntimeProvider({ runtime, children }: { runtime: AdKitRuntime; children: ReactNode }) {
  return <AdKitRuntimeContext.Provider value={runtime}>{children}</AdKitRuntimeContext.Provider>;
}

/** The host always provides the runtime above the kit's screens; a missing one is a wiring bug. */
export function useAdKitRuntime(): AdKitRuntime {
  const runtime = useContext(AdKitRuntimeContext);
  if (!runtime) throw new Error('useAdKitRuntime called outside an AdKitRuntimeProvider');
  return runtime;
}
