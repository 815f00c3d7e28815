/*
 * Holds a fixed catalogue of languages and turns codes into them and them into platform locales.
 * The instances are created once, when the module loads, and the default list gathers them in
 * display order. A lookup by code searches that list and hands back the shared instance, so
 * callers can compare results by identity; a code that is not in the list raises an error. The
 * conversion to a locale works from the code string alone, and the flag plays no part in it.
 */
import { Locale } from 'app_platform/locale';

/** The emoji flag of a two-letter country code: its two regional-indicator symbols. */
function flagOf(country: string): string {
  // Moves each letter by its distance from "A" into the regional indicators, which start at
  // 0x1f1e6. For "GB", G is 6 places after A and gives 0x1f1ec, B is 1 place after and gives
  // 0x1f1e7, and the pair is drawn as one flag. The letters must be upper case A to Z: "g" lies 38
  // places after "A" and would land beyond the last indicator, 0x1f1ff.
  return String.fromCodePoint(...[...country].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 0x41));
}

export class UnknownLanguageError extends Error {
  /**
   * Keeps the code as a field of its own, so that a handler can read what was asked for without
   * taking the message apart.
   */
  constructor(readonly code: string) {
    super(`No language has the code "${code}"`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'UnknownLanguageError';
  }
}

/**
 * One language of the opening flow's list. Each exists once, as a static member; lists are built
 * from these instances and compared by identity.
 */
export class Language {
  /**
   * Private, so that no other code can build a second instance with the same code, which would
   * break comparison by identity.
   */
  private constructor(
    /** A lower-case language code, optionally "-" and a region as written ("pt-BR", "es-419", "zh-cn"). */
    readonly code: string,
    /** The name in the language itself. */
    readonly nativeName: string,
    readonly flag: string,
  ) {}

  /**
   * A new language needs two entries: a static member here and a place in `_defaultLanguages`.
   * With the member alone it can be used directly, but `fromCode` does not find it. The count of
   * 77 in the tests changes with it.
   */
  static readonly en = new Language('en', 'English', flagOf('GB'));
  static readonly ptBr = new Language('pt-BR', 'Brasil (Português)', flagOf('BR'));
  static readonly pt = new Language('pt', 'Português', flagOf('PT'));
  static readonly es = new Language('es', 'Español', flagOf('ES'));
  static readonly esMX = new Language('es-MX', 'México (Español)', flagOf('MX'));
  /**
   * The region 419 is a number for an area and not a country, so the flag cannot be derived from
   * the code. It is passed in separately and is the same as that of `esMX`.
   */
  static readonly es419 = new Language('es-419', 'Latino (Español)', flagOf('MX'));
  static readonly uk = new Language('uk', 'Українська', flagOf('UA'));
  static readonly fr = new Language('fr', 'Français', flagOf('FR'));
  static readonly it = new Language('it', 'Italiano', flagOf('IT'));
  static readonly ar = new Language('ar', 'العربية', flagOf('SA'));
  static readonly hi = new Language('hi', 'हिंदी', flagOf('IN'));
  static readonly vi = new Language('vi', 'Tiếng Việt', flagOf('VN'));
  static readonly de = new Language('de', 'Deutsch', flagOf('DE'));
  static readonly ru = new Language('ru', 'Русский', flagOf('RU'));
  static readonly id = new Language('id', 'Bahasa Indonesia', flagOf('ID'));
  static readonly th = new Language('th', 'ภาษาไทย', flagOf('TH'));
  static readonly ko = new Language('ko', '한국어', flagOf('KR'));
  static readonly zh = new Language('zh', '华语', flagOf('CN'));
  /**
   * The region is in lower case here, unlike in "pt-BR", and `toLocale` passes it on that way.
   * Code that compares country codes has to expect "cn". The entry is separate from `zh`, with
   * which it shares only the flag.
   */
  static readonly zhCn = new Language('zh-cn', '中文 (Zhōngwén)', flagOf('CN'));
  static readonly ms = new Language('ms', 'Bahasa Melayu', flagOf('MY'));
  static readonly tr = new Language('tr', 'Türkçe', flagOf('TR'));
  static readonly ja = new Language('ja', '日本語', flagOf('JP'));
  static readonly bn = new Language('bn', 'বাংলা', flagOf('BD'));
  static readonly ur = new Language('ur', 'اردو', flagOf('PK'));
  static readonly fa = new Language('fa', 'فارسی', flagOf('IR'));
  static readonly fil = new Language('fil', 'Filipino', flagOf('PH'));
  static readonly sw = new Language('sw', 'Kiswahili', flagOf('KE'));
  static readonly am = new Language('am', 'አማርኛ', flagOf('ET'));
  static readonly el = new Language('el', 'Ελληνικά', flagOf('GR'));
  static readonly nl = new Language('nl', 'Nederlands', flagOf('NL'));
  static readonly da = new Language('da', 'Dansk', flagOf('DK'));
  static readonly sv = new Language('sv', 'Svenska', flagOf('SE'));
  static readonly no = new Language('no', 'Norsk', flagOf('NO'));
  static readonly fi = new Language('fi', 'Suomi', flagOf('FI'));
  static readonly is = new Language('is', 'Íslenska', flagOf('IS'));
  static readonly hu = new Language('hu', 'Magyar', flagOf('HU'));
  static readonly pl = new Language('pl', 'Polski', flagOf('PL'));
  static readonly cs = new Language('cs', 'Čeština', flagOf('CZ'));
  static readonly sk = new Language('sk', 'Slovenčina', flagOf('SK'));
  static readonly sl = new Language('sl', 'Slovenščina', flagOf('SI'));
  static readonly hr = new Language('hr', 'Hrvatski', flagOf('HR'));
  static readonly bg = new Language('bg', 'Български', flagOf('BG'));
  static readonly ro = new Language('ro', 'Română', flagOf('RO'));
  static readonly sr = new Language('sr', 'Српски', flagOf('RS'));
  static readonly mk = new Language('mk', 'Македонски', flagOf('MK'));
  static readonly sq = new Language('sq', 'Shqip', flagOf('AL'));
  static readonly he = new Language('he', 'עברית', flagOf('IL'));
  static readonly ta = new Language('ta', 'தமிழ்', flagOf('IN'));
  static readonly af = new Language('af', 'Afrikaans', flagOf('ZA'));
  static readonly hy = new Language('hy', 'Հայերեն', flagOf('AM'));
  static readonly az = new Language('az', 'Azərbaycan dili', flagOf('AZ'));
  static readonly bs = new Language('bs', 'Bosanski', flagOf('BA'));
  static readonly my = new Language('my', 'မြန်မာစာ', flagOf('MM'));
  static readonly ka = new Language('ka', 'ქართული', flagOf('GE'));
  static readonly kk = new Language('kk', 'Қазақ', flagOf('KZ'));
  static readonly km = new Language('km', 'ខ្មែរ', flagOf('KH'));
  static readonly ky = new Language('ky', 'Кыргызча', flagOf('KG'));
  static readonly lo = new Language('lo', 'ລາວ', flagOf('LA'));
  static readonly lv = new Language('lv', 'Latviešu', flagOf('LV'));
  static readonly lt = new Language('lt', 'Lietuvių', flagOf('LT'));
  static readonly mt = new Language('mt', 'Malti', flagOf('MT'));
  static readonly mn = new Language('mn', 'Монгол', flagOf('MN'));
  static readonly ne = new Language('ne', 'नेपाली', flagOf('NP'));
  static readonly ps = new Language('ps', 'پښتو', flagOf('AF'));
  static readonly tg = new Language('tg', 'Тоҷикӣ', flagOf('TJ'));
  static readonly tk = new Language('tk', 'Türkmençe', flagOf('TM'));
  static readonly uz = new Language('uz', "O'zbekcha", flagOf('UZ'));
  static readonly zu = new Language('zu', 'isiZulu', flagOf('ZA'));
  static readonly et = new Language('et', 'Eesti', flagOf('EE'));
  static readonly so = new Language('so', 'Af-Soomaali', flagOf('SO'));
  static readonly xh = new Language('xh', 'isiXhosa', flagOf('ZA'));
  static readonly ha = new Language('ha', 'Hausa', flagOf('NG'));
  static readonly yo = new Language('yo', 'Yorùbá', flagOf('NG'));
  static readonly mr = new Language('mr', 'मराठी', flagOf('IN'));
  static readonly te = new Language('te', 'తెలుగు', flagOf('IN'));
  static readonly mai = new Language('mai', 'मैथिली', flagOf('IN'));
  static readonly si = new Language('si', 'සිංහල', flagOf('LK'));

  /** A new list of all 77 languages in the list's default order, on every read. */
  static get _defaultLanguages(): Language[] {
    // The order of this array is what readers of the list see; the order of the static members
    // above has no effect on it. Since the array belongs to the caller, sorting or shortening it
    // leaves later reads and `fromCode` untouched.
    return [
      Language.en,
      Language.ptBr,
      Language.pt,
      Language.es,
      Language.esMX,
      Language.es419,
      Language.uk,
      Language.fr,
      Language.it,
      Language.ar,
      Language.hi,
      Language.vi,
      Language.de,
      Language.ru,
      Language.id,
      Language.th,
      Language.ko,
      Language.zh,
      Language.zhCn,
      Language.ms,
      Language.tr,
      Language.ja,
      Language.bn,
      Language.ur,
      Language.fa,
      Language.fil,
      Language.sw,
      Language.am,
      Language.el,
      Language.nl,
      Language.da,
      Language.sv,
      Language.no,
      Language.fi,
      Language.is,
      Language.hu,
      Language.pl,
      Language.cs,
      Language.sk,
      Language.sl,
      Language.hr,
      Language.bg,
      Language.ro,
      Language.sr,
      Language.mk,
      Language.sq,
      Language.he,
      Language.ta,
      Language.af,
      Language.hy,
      Language.az,
      Language.bs,
      Language.my,
      Language.ka,
      Language.kk,
      Language.km,
      Language.ky,
      Language.lo,
      Language.lv,
      Language.lt,
      Language.mt,
      Language.mn,
      Language.ne,
      Language.ps,
      Language.tg,
      Language.tk,
      Language.uz,
      Language.zu,
      Language.et,
      Language.so,
      Language.xh,
      Language.ha,
      Language.yo,
      Language.mr,
      Language.te,
      Language.mai,
      Language.si,
    ];
  }

  /** The language whose code equals `code`, ignoring case; fails when there is none. */
  static fromCode(code: string): Language {
    // Both sides are lowered, because the stored codes are of mixed case: "PT-BR" becomes "pt-br"
    // and meets the lowered "pt-BR" of `ptBr`.
    const wanted = code.toLowerCase();
    // Compares whole codes, with no fallback from a region to its language: "pt" finds `pt` and
    // not `ptBr`, and "pt_BR" with an underscore finds nothing. The codes stay distinct when
    // lowered, so the order of the list does not affect the result.
    const found = Language._defaultLanguages.find((language) => language.code.toLowerCase() === wanted);
    // Reports the code as the caller wrote it, not the lowered form.
    if (!found) throw new UnknownLanguageError(code);
    return found;
  }

  /** "pt-BR" gives pt with country BR, "zh-cn" zh with "cn", "es-419" es with "419": parts kept as written. */
  toLocale(): Locale {
    // Splits at the first dash: in "pt-BR" it is at index 2, so the parts are characters 0 to 1,
    // "pt", and everything from index 3, "BR".
    const dash = this.code.indexOf('-');
    // A code without a region has to leave here, with the country left undefined. With a dash
    // index of -1 the slices below would turn "fil" into "fi" with the country "fil".
    if (dash < 0) return new Locale(this.code);
    return new Locale(this.code.slice(0, dash), this.code.slice(dash + 1));
  }
}
