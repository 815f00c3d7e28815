import { type LocalUnitBehaviour, type WebConsentAnswer, webConsentAnswers } from 'adkit/network';
import { createLogger } from 'logging';
import { isReleaseBuild } from './release_build.ts';

const log = createLogger('DevSettings');

/**
 * Settings a development or test build reads from the page's storage under `devSettingsKey`, so that a person or a
 * browser test can run every branch of the opening flow offline: how the web's consent step answers, remote values
 * in place of the fetched ones, and how the local ad network answers each unit. A release build reads none.
 */
export interface DevSettings {
  readonly consent: WebConsentAnswer;
  /** Remote configuration values by key, as the service would deliver them. */
  readonly remote: Readonly<Record<string, string>>;
  /** The local network's answer per ad unit id. */
  readonly adUnits: Readonly<Record<string, LocalUnitBehaviour>>;
  /** The local network's answer for every other unit. */
  readonly adDefault?: LocalUnitBehaviour;
  /** Every analytics event is written to the console too. */
  readonly logAnalytics: boolean;
  /** How long every AI request and result download may take, in place of the built-in limits. */
  readonly aiTimeoutMs?: number;
}

export const devSettingsKey = 'mirava.dev';

export const noDevSettings: DevSettings = Object.freeze({ consent: 'notRequired', remote: {}, adUnits: {}, logAnalytics: false });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the settings text; anything malformed is left at its default. */
export function parseDevSettings(text: string | null): DevSettings {
  if (!text) return noDevSettings;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    log.info(`DevSettings: ${devSettingsKey} is not JSON, ignored: ${error}`);
    return noDevSettings;
  }
  if (!isRecord(raw)) return noDevSettings;
  const consent = webConsentAnswers.find((answer) => answer === raw.consent) ?? noDevSettings.consent;
  const remote = isRecord(raw.remote)
    ? Object.fromEntries(Object.entries(raw.remote).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]))
    : {};
  const adUnits = isRecord(raw.adUnits) ? (raw.adUnits as Record<string, LocalUnitBehaviour>) : {};
  const adDefault = isRecord(raw.adDefault) ? (raw.adDefault as unknown as LocalUnitBehaviour) : undefined;
  const aiTimeoutMs = typeof raw.aiTimeoutMs === 'number' && Number.isFinite(raw.aiTimeoutMs) && raw.aiTimeoutMs > 0 ? raw.aiTimeoutMs : undefined;
  return {
    consent,
    remote,
    adUnits,
    logAnalytics: raw.logAnalytics === true,
    ...(adDefault ? { adDefault } : {}),
    ...(aiTimeoutMs === undefined ? {} : { aiTimeoutMs }),
  };
}

/** The settings of this run: none in a release build or where the page has no storage. */
export function devSettings(): DevSettings {
  if (isReleaseBuild() || typeof localStorage === 'undefined') return noDevSettings;
  return parseDevSettings(localStorage.getItem(devSettingsKey));
}
