import { createLogger } from 'logging';
import type { DevicePreferences } from 'app_platform/device';

const log = createLogger('Prefs');

/** The key-value preferences the kit keeps its two values in; the host hands in the device's. */
export type PrefsStore = Pick<DevicePreferences, 'getString' | 'setString' | 'getBool' | 'setBool'>;

function unset(): Promise<never> {
  return Promise.reject(new Error('Prefs has no store: the host did not call Prefs.setStore'));
}

const unsetStore: PrefsStore = { getString: unset, setString: unset, getBool: unset, setBool: unset };

let store: PrefsStore = unsetStore;

// Every call waits for the one before it, so that a read issued before a write reads the value from before the
// write, whichever of the two the store would have finished first.
let pending: Promise<unknown> = Promise.resolve();

function queued<T>(call: () => Promise<T>): Promise<T> {
  const run = pending.then(call, call);
  pending = run.catch(() => undefined);
  return run;
}

const passTutorialKey = 'pass_tutorial';
const languageKey = 'language';

/** The kit's preferences. No call ever throws: failures are logged and answer the "not set" value. */
export const Prefs = {
  setStore(next: PrefsStore): void {
    store = next;
  },

  async isPassTutorial(): Promise<boolean> {
    try {
      return (await queued(() => store.getBool(passTutorialKey))) ?? false;
    } catch (error) {
      log.info(`[Prefs] Error getting pass tutorial: ${error}`);
      return false;
    }
  },

  async setPassTutorial(): Promise<void> {
    try {
      await queued(() => store.setBool(passTutorialKey, true));
    } catch (error) {
      log.info(`[Prefs] Error setting pass tutorial: ${error}`);
    }
  },

  async getLanguage(): Promise<string | null> {
    try {
      return (await queued(() => store.getString(languageKey))) ?? null;
    } catch (error) {
      log.info(`[Prefs] Error getting language: ${error}`);
      return null;
    }
  },

  async isPassLanguage(): Promise<boolean> {
    try {
      return (await queued(() => store.getString(languageKey))) !== undefined;
    } catch (error) {
      log.info(`[Prefs] Error checking pass language: ${error}`);
      return false;
    }
  },

  async setLanguage(code: string): Promise<void> {
    try {
      await queued(() => store.setString(languageKey, code));
    } catch (error) {
      log.info(`[Prefs] Error setting language: ${error}`);
    }
  },
};
