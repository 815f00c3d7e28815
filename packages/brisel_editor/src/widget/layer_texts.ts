import { createContext, useContext } from 'react';
import { type BriselLocalizations, BriselLocalizationsEn } from '../l10n/brisel_localizations.ts';

/** The editor's texts for the stage's layers; the page provides the ones of its localisation scope. */
export const LayerTextsContext = createContext<BriselLocalizations>(new BriselLocalizationsEn());

export const useLayerTexts = (): BriselLocalizations => useContext(LayerTextsContext);
