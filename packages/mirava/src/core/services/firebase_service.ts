import { createLogger, withStack } from 'logging';
import { firebaseOptionsFromBuild, FirebaseNotConfiguredError } from './firebase_core.ts';
import { type RemoteDefaultValue, remoteConfigDefaults } from '../config/remote_defaults.ts';

const log = createLogger('FirebaseService');

/** What the app uses of a remote configuration service. */
export interface RemoteConfigClient {
  setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteDefaultValue>>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getNumber(key: string): number;
  getBoolean(key: string): boolean;
}

/** A remote text read as a truth value, as the service reads its own. */
export function remoteBoolean(text: string): boolean {
  return ['1', 'true', 't', 'yes', 'y', 'on'].includes(text.toLowerCase());
}

/**
 * The remote configuration of the default Firebase app; fails when the Firebase core was not initialised. The SDK is
 * fetched only for a build that names a project, so a build without one never downloads it.
 */
export async function firebaseRemoteConfigClient(): Promise<RemoteConfigClient> {
  if (!firebaseOptionsFromBuild()) throw new FirebaseNotConfiguredError();
  const { openFirebaseRemoteConfig } = await import('./firebase_remote_config_client.ts');
  return openFirebaseRemoteConfig();
}

/**
 * The one reader of remote configuration. Reads never fail: without a client (initialising failed)
 * or for a key without a value they answer "", 0 and false, so every reader uses its own fallback.
 */
export class FirebaseService {
  private client: RemoteConfigClient | undefined;

  constructor(private readonly openClient: () => RemoteConfigClient | Promise<RemoteConfigClient> = firebaseRemoteConfigClient) {}

  async init(): Promise<void> {
    const client = await this.openClient();
    this.client = client;
    await client.setSettings({ fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 30_000 });
    await client.setDefaults(remoteConfigDefaults());
    try {
      await client.fetchAndActivate();
    } catch (error) {
      log.info(`FirebaseService.init: fetchAndActivate failed: ${withStack(error)}`);
    }
  }

  getString(key: string): string {
    return this.read('', (client) => client.getString(key));
  }

  getInt(key: string): number {
    return this.read(0, (client) => {
      const value = client.getNumber(key);
      return Number.isFinite(value) ? Math.trunc(value) : 0;
    });
  }

  getBool(key: string): boolean {
    return this.read(false, (client) => client.getBoolean(key));
  }

  private read<T>(none: T, get: (client: RemoteConfigClient) => T): T {
    if (!this.client) return none;
    try {
      return get(this.client);
    } catch {
      return none;
    }
  }
}

/**
 * Remote configuration with some values set by hand (development settings): those keys answer the given text
 * whatever the service holds, read with the service's own conversions; every other key reads as usual.
 */
export class OverriddenFirebaseService extends FirebaseService {
  constructor(
    private readonly overrides: Readonly<Record<string, string>>,
    openClient?: () => RemoteConfigClient | Promise<RemoteConfigClient>,
  ) {
    super(openClient);
  }

  override getString(key: string): string {
    return this.overrides[key] ?? super.getString(key);
  }

  override getInt(key: string): number {
    const text = this.overrides[key];
    if (text === undefined) return super.getInt(key);
    const value = Number(text);
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }

  override getBool(key: string): boolean {
    const text = this.overrides[key];
    if (text === undefined) return super.getBool(key);
    return remoteBoolean(text);
  }
}
