import { getApp } from 'firebase/app';
import {
  ensureInitialized,
  fetchAndActivate,
  getBoolean,
  getNumber,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from 'firebase/remote-config';
import type { RemoteConfigClient } from './firebase_service.ts';
import type { RemoteDefaultValue } from '../config/remote_defaults.ts';

class FirebaseRemoteConfigClient implements RemoteConfigClient {
  constructor(private readonly config: RemoteConfig) {}

  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void> {
    this.config.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteDefaultValue>>): Promise<void> {
    this.config.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    // The values activated in an earlier run are read back from the device in the background;
    // waiting for them keeps them in force when this fetch fails (offline, say).
    await ensureInitialized(this.config);
    return fetchAndActivate(this.config);
  }

  getString(key: string): string {
    return getString(this.config, key);
  }

  getNumber(key: string): number {
    return getNumber(this.config, key);
  }

  getBoolean(key: string): boolean {
    return getBoolean(this.config, key);
  }
}

export function openFirebaseRemoteConfig(): RemoteConfigClient {
  return new FirebaseRemoteConfigClient(getRemoteConfig(getApp()));
}
