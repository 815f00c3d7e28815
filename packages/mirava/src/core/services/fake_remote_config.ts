/*
 * Holds values in memory in three layers: a test fills `fetched`, `fetchAndActivate` copies it to
 * `active`, and reads look in `active` before `defaults`. A test sets `fetchError` or
 * `defaultsError` to make the matching call reject before it changes a layer.
 */
import { type RemoteConfigClient, remoteBoolean } from './firebase_service.ts';

/**
 * Remote configuration for tests, as the real service behaves: defaults, overlaid by the fetched
 * values once activated, read with the same type conversions.
 */
export class FakeRemoteConfig implements RemoteConfigClient {
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | undefined;
  defaults: Record<string, string | number | boolean> = {};
  fetched: Record<string, string> = {};
  fetchError: Error | undefined;
  defaultsError: Error | undefined;

  constructor(fetched: Record<string, string> = {}) {
    this.fetched = fetched;
  }

  async setSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    if (this.defaultsError) throw this.defaultsError;
    this.defaults = { ...defaults };
  }

  private active: Record<string, string> = {};

  async fetchAndActivate(): Promise<boolean> {
    if (this.fetchError) throw this.fetchError;
    this.active = { ...this.fetched };
    return true;
  }

  private raw(key: string): string | undefined {
    // A key test, not a truth test: an activated empty string still hides the default.
    if (key in this.active) return this.active[key];
    // Defaults become text, so a default of 5 goes through '5' and `getNumber` gives 5 again.
    return key in this.defaults ? String(this.defaults[key]) : undefined;
  }

  getString(key: string): string {
    return this.raw(key) ?? '';
  }

  getNumber(key: string): number {
    const value = Number(this.raw(key) ?? 0);
    // Text that is no number, such as 'abc', reads as 0.
    return Number.isNaN(value) ? 0 : value;
  }

  getBoolean(key: string): boolean {
    return remoteBoolean(this.raw(key) ?? '');
  }
}
