export {
  AdkitLocalizations,
  adkitLocalizationsDelegate,
  adkitSupportedLocales,
  loadAdkitLocalizations,
  lookupAdkitLocalizations,
} from './adkit_localizations.ts';
export { AdkitLocalizationsScope, useAdkitLocalizations, useMaybeAdkitLocalizations } from './adkit_localizations_scope.tsx';
export type { AdkitTexts } from './adkit_texts.ts';
