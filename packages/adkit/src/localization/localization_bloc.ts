import { Bloc, type Emitter, Equatable } from 'bloc';
import { Language } from '../models/language.ts';
import { Prefs } from '../utils/prefs.ts';

export class LocalizationState extends Equatable {
  constructor(readonly language: Language) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.language];
  }
}

export abstract class LocalizationEvent extends Equatable {}

/** Restores the language saved by the language page. */
export class LoadSavedLocalization extends LocalizationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Switches to a language at once; the language page stores it itself when the user confirms. */
export class SelectAndSaveLocalization extends LocalizationEvent {
  constructor(readonly language: Language) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.language];
  }
}

/** The app-wide chosen language: English until the saved one is restored. */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  constructor() {
    super(new LocalizationState(Language.en));
    this.on(LoadSavedLocalization, (_event, emit) => this.getLanguage(emit));
    this.on(SelectAndSaveLocalization, (event, emit) => this.selectSaveLanguage(event, emit));
  }

  /** The saved language; English when none is saved or the saved code names no language. */
  async currentLanguage(): Promise<Language> {
    const code = await Prefs.getLanguage();
    if (code === null) return Language.en;
    try {
      return Language.fromCode(code);
    } catch {
      return Language.en;
    }
  }

  private async getLanguage(emit: Emitter<LocalizationState>): Promise<void> {
    emit(new LocalizationState(await this.currentLanguage()));
  }

  private selectSaveLanguage(event: SelectAndSaveLocalization, emit: Emitter<LocalizationState>): void {
    emit(new LocalizationState(event.language));
  }
}
