/*
 * Drives the bloc through its events against a fake preference store and checks both the final
 * state and the sequence of emitted languages. Each case goes through `restored`, which installs
 * the store, subscribes and then waits for the saved language to be restored.
 */
import { captureLogs } from 'logging/testing';
import { FakeDevicePreferences } from 'app_platform/device';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Language } from '../models/language.ts';
import { Prefs, type PrefsStore } from '../utils/prefs.ts';
import { LoadSavedLocalization, LocalizationBloc, SelectAndSaveLocalization } from './localization_bloc.ts';

/**
 * Null stands for a store without the `language` key, not for a key holding null.
 */
function store(saved: string | null): PrefsStore {
  return new FakeDevicePreferences(saved === null ? {} : { language: saved });
}

async function restored(prefs: PrefsStore): Promise<{ bloc: LocalizationBloc; emitted: Language[] }> {
  // `Prefs` holds the store globally, so it must be set before the event makes the bloc read it.
  Prefs.setStore(prefs);
  const bloc = new LocalizationBloc();
  const emitted: Language[] = [];
  // Subscribing before the event is added lets `emitted` include the restored state itself.
  bloc.stream.subscribe((state) => emitted.push(state.language));
  await bloc.add(new LoadSavedLocalization());
  return { bloc, emitted };
}

afterEach(() => vi.restoreAllMocks());

describe('chosen language', () => {
  test.each([
    ['nothing saved', null, Language.en],
    ['a saved "pt-BR"', 'pt-BR', Language.ptBr],
    ['a saved code in another case', 'ZH-CN', Language.zhCn],
    ['a code that names no language', 'xx', Language.en],
  ])('%s restores the expected language', async (_case, saved, language) => {
    const { bloc, emitted } = await restored(store(saved));
    expect(bloc.state.language).toBe(language);
    // The restored state is always announced, English included.
    expect(emitted).toEqual([language]);
  });

  test('a failing preference read logs and counts as nothing saved', async () => {
    const log = captureLogs();
    const failing = new FakeDevicePreferences();
    // The rejected read is logged by `Prefs`; the bloc then falls back to English instead of
    // failing.
    failing.failOn('getString', new Error('disk'));
    const { bloc } = await restored(failing);
    expect(bloc.state.language).toBe(Language.en);
    expect(log.messages()).toEqual(['[Prefs] Error getting language: Error: disk']);
  });

  test('choosing the language already chosen emits nothing; another one emits, and nothing is stored', async () => {
    const prefs = new FakeDevicePreferences({ language: 'en' });
    const { bloc, emitted } = await restored(prefs);
    // States compare by their language: after the restored English, the second English is dropped,
    // the first French is emitted and the repeated French is dropped, which leaves two entries.
    await bloc.add(new SelectAndSaveLocalization(Language.en));
    await bloc.add(new SelectAndSaveLocalization(Language.fr));
    await bloc.add(new SelectAndSaveLocalization(Language.fr));
    expect(emitted).toEqual([Language.en, Language.fr]);
    // Only the language page's confirm stores the choice.
    expect(prefs.snapshot).toEqual({ language: 'en' });
  });
});
