import type { Locale } from 'app_platform/locale';
import { Bloc, type Emitter, Equatable } from 'bloc';
import { AnalyticsEvent, ScreenName } from '../../analytics/analytics.ts';
import { Language } from '../../models/language.ts';

export class LanguageState extends Equatable {
  constructor(
    /** The code of the last tapped row; null until the first tap. */
    readonly selectedLanguage: string | null = null,
    /** Row taps so far. */
    readonly count: number = 0,
    readonly sortedLanguages: readonly Language[] = Language._defaultLanguages,
    /** The entry that matched the device's locale, when one did. */
    readonly deviceLanguageCode: string | null = null,
  ) {
    super();
  }

  clone(changes: Partial<Pick<LanguageState, 'selectedLanguage' | 'count' | 'sortedLanguages' | 'deviceLanguageCode'>>): LanguageState {
    return new LanguageState(
      changes.selectedLanguage !== undefined ? changes.selectedLanguage : this.selectedLanguage,
      changes.count ?? this.count,
      changes.sortedLanguages ?? this.sortedLanguages,
      changes.deviceLanguageCode !== undefined ? changes.deviceLanguageCode : this.deviceLanguageCode,
    );
  }

  get props(): readonly unknown[] {
    return [this.selectedLanguage, this.count, this.sortedLanguages, this.deviceLanguageCode];
  }
}

export abstract class LanguageEvent {}

export class InitEvent extends LanguageEvent {}

export class SelectLanguageEvent extends LanguageEvent {
  constructor(readonly code: string) {
    super();
  }
}

function lookUp(code: string): Language | undefined {
  try {
    return Language.fromCode(code);
  } catch {
    return undefined;
  }
}

/**
 * The list with the device's language first: its language with its country when the catalogue has that variant,
 * else its language alone; English and languages outside the catalogue keep the catalogue's order.
 */
export function sortedLanguagesFor(locale: Locale): { languages: Language[]; deviceCode: string | null } {
  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode?.toLowerCase();
  const languages = Language._defaultLanguages;
  const found = (country ? lookUp(`${language}-${country}`) : undefined) ?? lookUp(language);
  if (!found) return { languages, deviceCode: null };
  if (found === languages[0]) return { languages, deviceCode: found.code };
  return { languages: [found, ...languages.filter((entry) => entry !== found)], deviceCode: found.code };
}

export interface LanguageBlocDeps {
  readonly preloader: { preloadLFO1(): Promise<void>; preloadLFO2(): Promise<void> };
  readonly analytics: { track(event: AnalyticsEvent): Promise<void> };
  readonly deviceLocale: () => Locale;
}

/** The language page's own state: the ordered list, the last tapped row and how many taps there were. */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  constructor(private readonly deps: LanguageBlocDeps) {
    super(new LanguageState());
    this.on(InitEvent, (_event, emit) => this.init(emit));
    this.on(SelectLanguageEvent, (event, emit) => this.selectLanguage(event, emit));
  }

  private init(emit: Emitter<LanguageState>): void {
    void this.deps.analytics.track(AnalyticsEvent.screenView(ScreenName.lfo1));
    const { languages, deviceCode } = sortedLanguagesFor(this.deps.deviceLocale());
    void this.deps.preloader.preloadLFO1();
    emit(new LanguageState(null, 0, languages, deviceCode));
  }

  private selectLanguage(event: SelectLanguageEvent, emit: Emitter<LanguageState>): void {
    const count = this.state.count + 1;
    emit(this.state.clone({ selectedLanguage: event.code, count }));
    if (count === 1) {
      void this.deps.analytics.track(AnalyticsEvent.screenView(ScreenName.lfo2));
      void this.deps.preloader.preloadLFO2();
    }
  }
}
