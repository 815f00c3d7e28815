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

const passTutorialKey = 'pass_tutorial';
const languageKey = 'language';

/** The kit's preferences. No call ever throws: failures are logged and answer the "not set" value. */
export const Prefs = {
  setStore(next: PrefsStore): void {
    store = next;
  },

  async isPassTutorial(): Promise<boolean> {
    try {
      return (await store.getBool(passTutorialKey)) ?? false;
    } catch (error) {
      log.info(`[Prefs] Error getting pass tutorial: ${error}`);
      return false;
    }
  },

  async setPassTutorial(): Promise<void> {
    try {
      await store.setBool(passTutorialKey, true);
    } catch (error) {
      log.info(`[Prefs] Error setting pass tutorial: ${error}`);
    }
  },

  async getLanguage(): Promise<string | null> {
    try {
      return (await store.getString(languageKey)) ?? null;
    } catch (error) {
      log.info(`[Prefs] Error getting language: ${error}`);
      return null;
    }
  },

  async isPassLanguage(): Promise<boolean> {
    try {
      return (await store.getString(languageKey)) !== undefined;
    } catch (error) {
      log.info(`[Prefs] Error checking pass language: ${error}`);
      return false;
    }
  },

  async setLanguage(code: string): Promise<void> {
    try {
      await store.setString(languageKey, code);
    } catch (error) {
      log.info(`[Prefs] Error setting language: ${error}`);
    }
  },
};
