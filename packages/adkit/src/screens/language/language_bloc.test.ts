/*
 * Checks how the language list is ordered for a device locale and how the bloc reacts to row taps.
 * The ordering cases call the sorting function directly. The bloc case records analytics in memory
 * and replaces both ad preloads with spies, so one run shows the state, the logged screens and the
 * preload calls together.
 */
import { Locale } from 'app_platform/locale';
import { describe, expect, test, vi } from 'vitest';
import { Analytics, RecordingAnalyticsSink } from '../../analytics/analytics.ts';
import { InitEvent, LanguageBloc, SelectLanguageEvent, sortedLanguagesFor } from './language_bloc.ts';

describe('the device language first', () => {
  // A locale with no entry for its country falls back to its language: es-US finds no es-us and
  // gives es. With nb-NO neither lookup matches, so the code is null and English stays first.
  test.each([
    { device: 'pt-BR', first: 'pt-BR', code: 'pt-BR' },
    { device: 'pt-PT', first: 'pt', code: 'pt' },
    { device: 'zh-CN', first: 'zh-cn', code: 'zh-cn' },
    { device: 'zh-TW', first: 'zh', code: 'zh' },
    { device: 'es-US', first: 'es', code: 'es' },
    { device: 'es-419', first: 'es-419', code: 'es-419' },
    { device: 'iw-IL', first: 'he', code: 'he' },
    { device: 'en-US', first: 'en', code: 'en' },
    { device: 'nb-NO', first: 'en', code: null },
  ])('$device puts $first first', ({ device, first, code }) => {
    const { languages, deviceCode } = sortedLanguagesFor(Locale.parse(device));
    expect(languages[0]?.code).toBe(first);
    expect(deviceCode).toBe(code);
    // Counting distinct entries shows that moving one to the front loses none of the 77.
    expect(new Set(languages).size).toBe(77);
  });
});

describe('LanguageBloc', () => {
  test('the first tap starts the second ad stage and logs LFO2Page; later taps do neither', async () => {
    const sink = new RecordingAnalyticsSink();
    const preloader = { preloadLFO1: vi.fn(async () => {}), preloadLFO2: vi.fn(async () => {}) };
    const bloc = new LanguageBloc({ preloader, analytics: new Analytics(sink), deviceLocale: () => new Locale('de') });
    await bloc.add(new InitEvent());
    expect(bloc.state.sortedLanguages[0]?.code).toBe('de');
    expect(bloc.state).toMatchObject({ selectedLanguage: null, count: 0, deviceLanguageCode: 'de' });
    await bloc.add(new SelectLanguageEvent('fr'));
    await bloc.add(new SelectLanguageEvent('it'));
    expect(bloc.state).toMatchObject({ selectedLanguage: 'it', count: 2 });
    expect(preloader.preloadLFO1).toHaveBeenCalledOnce();
    expect(preloader.preloadLFO2).toHaveBeenCalledOnce();
    expect(sink.events.map((e) => e.parameters?.screen_name)).toEqual(['LFO1Page', 'LFO2Page']);
  });
});
