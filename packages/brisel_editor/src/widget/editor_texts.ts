import { createContext, useContext } from 'react';
import { type BriselLocalizations, BriselLocalizationsEn } from '../l10n/brisel_localizations.ts';

/** The editor's texts for everything the page shows (chrome, panels, layers); the page provides its host's. */
export const EditorTextsContext = createContext<BriselLocalizations>(new BriselLocalizationsEn());

export const useEditorTexts = (): BriselLocalizations => useContext(EditorTextsContext);
