import { expect, type Page, test } from '@playwright/test';

/** Lets the page reach only the app's own server; every other request is refused and recorded. */
export async function offline(page: Page): Promise<string[]> {
  const refused: string[] = [];
  const own = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').host;
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.host === own) return route.continue();
    refused.push(url.href);
    return route.abort('internetdisconnected');
  });
  return refused;
}

export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export interface OpeningSetup {
  /** How the web's consent step answers. */
  consent?: 'required' | 'notRequired' | 'failed' | 'never';
  /** Remote values by key. */
  remote?: Record<string, unknown>;
  adUnits?: Record<string, unknown>;
  /** Saved preferences, as the device keeps them. */
  saved?: { language?: string; pass_tutorial?: boolean };
  /** A limit for every AI request and result download, so that a hung one ends within a test. */
  aiTimeoutMs?: number;
}

/** Stores the development settings and the saved preferences before the app's scripts run. */
export async function setUp(page: Page, setup: OpeningSetup = {}): Promise<void> {
  await page.addInitScript(
    ({ dev, saved }) => {
      // about:blank, where back leaves the app to, has no storage.
      if (location.protocol === 'about:' || sessionStorage.getItem('e2e-set-up')) return;
      sessionStorage.setItem('e2e-set-up', '1');
      localStorage.setItem('mirava.dev', JSON.stringify(dev));
      for (const [key, value] of Object.entries(saved)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    {
      dev: {
        consent: setup.consent ?? 'notRequired',
        remote: setup.remote ?? {},
        adUnits: setup.adUnits ?? {},
        logAnalytics: true,
        ...(setup.aiTimeoutMs === undefined ? {} : { aiTimeoutMs: setup.aiTimeoutMs }),
      },
      saved: setup.saved ?? {},
    },
  );
}

/** The analytics events the page wrote, in order, as "name" or "name {parameters}". */
export function analytics(lines: readonly string[]): string[] {
  return lines.filter((l) => l.startsWith('analytics: ')).map((l) => l.slice('analytics: '.length));
}

export const eventNames = (lines: readonly string[]) => analytics(lines).map((event) => event.split(' ')[0]);

/** A remote ad record whose every unit is switched off. */
export function disabledRecord(units: number, type = 'inter'): string {
  return JSON.stringify({
    list_ads: Array.from({ length: units }, (_, i) => ({ ad_unit: `e2e-off-${i}`, type, enable_ad: false })),
  });
}

/** Closes the full-screen placeholder ad on screen. */
export async function closeFullScreenAd(page: Page, format = 'interstitial'): Promise<void> {
  const ad = page.getByTestId('local-ad-fullscreen');
  await expect(ad).toHaveAttribute('data-format', format);
  await page.getByTestId('local-ad-close').click();
  await expect(ad).toHaveCount(0);
}

export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : JSON.parse(raw);
}
