/*
 * Stores typed settings by key, once over the Capacitor plugin and once in memory for tests. Both
 * implementations pass what they hold through the same narrowing helpers on reads and the same
 * integer check in setInt, so the fake agrees with the real store on type mismatches and rejected
 * numbers. They differ in form: the plugin path encodes to JSON text, while the fake keeps raw
 * values in a map and records each call before acting on it.
 */
import { Preferences } from '@capacitor/preferences';
import { RecordingFake } from './recording_fake.ts';

/**
 * The app's key-value preferences. Values keep their type: a typed read of a key holding another
 * type answers undefined, as it does for a missing key.
 */
export interface DevicePreferences {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Throws a RangeError for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = string | number | boolean;

function checkInt(key: string, value: number): void {
  // Rejects 1.5, NaN and 2 ** 53 alike. Unchecked, NaN would be stored as the JSON text null and
  // read back as missing.
  if (!Number.isSafeInteger(value)) throw new RangeError(`setInt(${key}): ${value} is not an integer`);
}

function asString(value: Stored | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function asBool(value: Stored | undefined): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function asInt(value: Stored | undefined): number | undefined {
  // The range is checked again on reading because a number may not have come through setInt:
  // stored text 1.5 parses as a number but answers undefined here.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Over @capacitor/preferences, which stores text only: each value is stored as JSON so that its type
 * survives. Text that is not JSON (written by something else) reads as a string.
 */
export class CapacitorDevicePreferences implements DevicePreferences {
  private async read(key: string): Promise<Stored | undefined> {
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      // Valid JSON of another shape, such as an object, an array or null, answers undefined and
      // not its raw text.
      return typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean'
        ? parsed
        : undefined;
    } catch {
      // Text such as hello lands here, but a bare 42 written elsewhere parses as a number, so
      // getInt finds it and getString does not.
      return value;
    }
  }

  private write(key: string, value: Stored): Promise<void> {
    // Encoding keeps the string '42' apart from the number 42: the string is stored with its
    // quotes.
    return Preferences.set({ key, value: JSON.stringify(value) });
  }

  async getString(key: string): Promise<string | undefined> {
    return asString(await this.read(key));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return asBool(await this.read(key));
  }

  async getInt(key: string): Promise<number | undefined> {
    return asInt(await this.read(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  /**
   * Being async, this turns the RangeError into a rejected promise, and the earlier value stays
   * because the check precedes the write.
   */
  async setInt(key: string, value: number): Promise<void> {
    checkInt(key, value);
    await this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

type PreferencesMethod = keyof DevicePreferences;

export class FakeDevicePreferences extends RecordingFake<PreferencesMethod> implements DevicePreferences {
  private readonly values = new Map<string, Stored>();

  constructor(initial: Readonly<Record<string, Stored>> = {}) {
    super();
    // Seeding bypasses both the call record and checkInt, so a seeded 1.5 is kept but getInt
    // answers undefined for it.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** What is stored now, for assertions. */
  get snapshot(): Readonly<Record<string, Stored>> {
    // Builds a new object on each access, so a snapshot taken earlier does not follow later
    // writes.
    return Object.fromEntries(this.values);
  }

  async getString(key: string): Promise<string | undefined> {
    this.record('getString', key);
    return asString(this.values.get(key));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    this.record('getBool', key);
    return asBool(this.values.get(key));
  }

  async getInt(key: string): Promise<number | undefined> {
    this.record('getInt', key);
    return asInt(this.values.get(key));
  }

  async setString(key: string, value: string): Promise<void> {
    // Recording comes first: an error set with failOn rejects here, before the map changes.
    this.record('setString', key, value);
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.record('setBool', key, value);
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // A value that checkInt refuses still appears in the recorded calls, and a failOn error wins
    // over the RangeError.
    this.record('setInt', key, value);
    checkInt(key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.values.delete(key);
  }
}
