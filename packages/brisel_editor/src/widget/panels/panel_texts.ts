import { createContext, useContext } from 'react';
import { type BriselLocalizations, BriselLocalizationsEn } from '../../l10n/brisel_localizations.ts';

/** The editor's texts for the tool panels; the page provides the ones of its localisation scope. */
export const PanelTextsContext = createContext<BriselLocalizations>(new BriselLocalizationsEn());

export const usePanelTexts = (): BriselLocalizations => useContext(PanelTextsContext);
