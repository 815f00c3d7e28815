/** The key-value preferences the kit keeps its two values in; the host hands in the device's. */
export interface PrefsStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

class UnsetStore implements PrefsStore {
  get(): Promise<string | null> {
    return Promise.reject(new Error('Prefs has no store: the host did not call Prefs.setStore'));
  }

  set(): Promise<void> {
    return Promise.reject(new Error('Prefs has no store: the host did not call Prefs.setStore'));
  }
}

let store: PrefsStore = new UnsetStore();

const passTutorialKey = 'pass_tutorial';
const languageKey = 'language';

/** The kit's preferences. No call ever throws: failures are logged and answer the "not set" value. */
export const Prefs = {
  setStore(next: PrefsStore): void {
    store = next;
  },

  async isPassTutorial(): Promise<boolean> {
    try {
      return (await store.get(passTutorialKey)) === 'true';
    } catch (error) {
      console.log(`[Prefs] Error getting pass tutorial: ${error}`);
      return false;
    }
  },

  async setPassTutorial(): Promise<void> {
    try {
      await store.set(passTutorialKey, 'true');
    } catch (error) {
      console.log(`[Prefs] Error setting pass tutorial: ${error}`);
    }
  },

  async getLanguage(): Promise<string | null> {
    try {
      return await store.get(languageKey);
    } catch (error) {
      console.log(`[Prefs] Error getting language: ${error}`);
      return null;
    }
  },

  async isPassLanguage(): Promise<boolean> {
    try {
      return (await store.get(languageKey)) !== null;
    } catch (error) {
      console.log(`[Prefs] Error checking pass language: ${error}`);
      return false;
    }
  },

  async setLanguage(code: string): Promise<void> {
    try {
      await store.set(languageKey, code);
    } catch (error) {
      console.log(`[Prefs] Error setting language: ${error}`);
    }
  },
};
