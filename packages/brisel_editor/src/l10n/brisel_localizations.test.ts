/*
 * Checks the editor's localisation lookup, its delegate and the wording of the texts. The first
 * group turns locale tags into classes and needs no fetched texts, as the lookup is synchronous.
 * The second fills the module's shared text map once, then reads texts through the delegate and
 * compares them across keys and languages. A class whose texts have not arrived answers in
 * English, so a wording test must load before it reads.
 */
import { Locale } from 'app_platform/locale';
import { beforeAll, describe, expect, test } from 'vitest';
import { briselTextKeys } from '#l10n/brisel_texts.ts';
import {
  BriselLocalizations,
  BriselLocalizationsAr,
  BriselLocalizationsDe,
  BriselLocalizationsEn,
  BriselLocalizationsEs,
  BriselLocalizationsEsMx,
  BriselLocalizationsFr,
  BriselLocalizationsHi,
  BriselLocalizationsId,
  BriselLocalizationsIt,
  BriselLocalizationsKo,
  BriselLocalizationsMs,
  BriselLocalizationsPt,
  BriselLocalizationsPtBr,
  BriselLocalizationsRu,
  BriselLocalizationsTh,
  BriselLocalizationsVi,
  BriselLocalizationsZh,
  loadAllBriselLocalizations,
  lookupBriselLocalizations,
} from './brisel_localizations.ts';

const delegate = BriselLocalizations.delegate;

describe('locale lookup', () => {
  test.each([
    ['en_US', BriselLocalizationsEn],
    ['en_GB', BriselLocalizationsEn],
    ['en', BriselLocalizationsEn],
    ['zh_Hant_TW', BriselLocalizationsZh],
    ['es_MX', BriselLocalizationsEsMx],
    ['es_ES', BriselLocalizationsEs],
    ['es_419', BriselLocalizationsEs],
    ['es', BriselLocalizationsEs],
    ['pt_BR', BriselLocalizationsPtBr],
    ['pt_PT', BriselLocalizationsPt],
    ['pt', BriselLocalizationsPt],
    ['in_ID', BriselLocalizationsId],
    ['ar_EG', BriselLocalizationsAr],
    ['de_AT', BriselLocalizationsDe],
    ['fr_CA', BriselLocalizationsFr],
    ['hi_IN', BriselLocalizationsHi],
    ['it', BriselLocalizationsIt],
    ['ko_KR', BriselLocalizationsKo],
    ['ms_MY', BriselLocalizationsMs],
    ['ru', BriselLocalizationsRu],
    ['th_TH', BriselLocalizationsTh],
    ['vi_VN', BriselLocalizationsVi],
  ])('%s gives its class, exactly', (tag, expected) => {
    // The script and most countries drop out on the way: zh_Hant_TW gives the zh class, and es_419
    // finds no regional class and falls back to es. The old code "in" becomes "id".
    const locale = Locale.parse(tag);
    expect(delegate.isSupported(locale)).toBe(true);
    expect(lookupBriselLocalizations(locale).constructor).toBe(expected);
  });

  test.each(['ja', 'ja_JP', 'he_IL', 'iw'])('%s is not supported', (tag) => {
    expect(delegate.isSupported(Locale.parse(tag))).toBe(false);
  });

  test('loading an unsupported locale throws at the call and names it', () => {
    // `load` is not async and looks the class up first, so the error is thrown by the call itself
    // and no rejected promise has to be awaited.
    expect(() => delegate.load(new Locale('ja', 'JP'))).toThrow(/unsupported locale "ja_JP"\./);
  });

  test('a rebuilt host keeps what it loaded', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  test('every lookup makes a new object', () => {
    // Only the objects differ; both read their wording from the same module-level map.
    expect(lookupBriselLocalizations(new Locale('en'))).not.toBe(lookupBriselLocalizations(new Locale('en')));
  });
});

describe('texts', () => {
  beforeAll(loadAllBriselLocalizations);

  // Fifteen languages and two regional variants, listed by hand: a locale added to the lookup is
  // tested here only once it is added to this list.
  const locales = ['ar', 'de', 'en', 'es', 'es_MX', 'fr', 'hi', 'id', 'it', 'ko', 'ms', 'pt', 'pt_BR', 'ru', 'th', 'vi', 'zh'];

  test.each(locales)('%s has a text for every key', async (tag) => {
    const texts = await delegate.load(Locale.parse(tag));
    // Collects the failing keys so that a failure names them. A key missing from a regional set
    // passes through its language's text, but an empty regional string does not fall back and is
    // caught.
    const empty = briselTextKeys.filter((key) => typeof texts[key] !== 'string' || texts[key].trim() === '');
    expect(empty).toEqual([]);
  });

  // The effect tiles name an effect with the word of the panel that edits it, in every language.
  test.each(locales)('%s names the effects as their panels do', async (tag) => {
    const texts = await delegate.load(Locale.parse(tag));
    const pairs = [
      [texts.effectSmooth, texts.faceParamSmooth],
      [texts.effectLip, texts.faceTabLip],
      [texts.effectEyeshadow, texts.makeupEyeshadow],
      [texts.effectBlush, texts.makeupBlush],
    ];
    expect(pairs.map(([alias]) => alias)).toEqual(pairs.map(([, worded]) => worded));
  });

  test('the English texts keep their single ellipsis', () => {
    const en = new BriselLocalizationsEn();
    // The ellipsis is one character; three full stops would fail.
    expect([en.backgroundAnalyzingSubject, en.captionHint]).toEqual(['Analyzing subject…', 'Enter a caption…']);
  });

  test.each([
    ['es_MX', 'es', ['bodyDetailMetaTummy', 'decorationAdd', 'decorationAddText', 'decorationTabSticker', 'makeupLipstick', 'stickerEmpty']],
    ['pt_BR', 'pt', ['backgroundAnalyzingSubject', 'cropRotate']],
  ] as const)('%s reads as %s but for its own keys', async (regionalTag, languageTag, ownKeys) => {
    const regional = await delegate.load(Locale.parse(regionalTag));
    const language = await delegate.load(Locale.parse(languageTag));
    // The filter keeps the order of `briselTextKeys`, so the expected keys must be listed in that
    // order. An override worded like its language's text would not show up.
    const differing = briselTextKeys.filter((key) => regional[key] !== language[key]);
    expect(differing).toEqual(ownKeys);
  });

  test('of() answers what the scope holds and fails outside one', () => {
    const texts = new BriselLocalizationsDe();
    // Answers only for the very delegate object, so `of` must ask with the one that
    // `BriselLocalizations.delegate` returns.
    const scope = { of: <T>(wanted: unknown) => (wanted === delegate ? texts : undefined) as T | undefined };
    expect(BriselLocalizations.of(scope)).toBe(texts);
    expect(() => BriselLocalizations.of(undefined)).toThrow(TypeError);
  });
});
