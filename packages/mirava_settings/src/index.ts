export {
  type AdFormat,
  type AdRecordKey,
  adUnitIdPattern,
  adUnitsKey,
  adUnitsSeparator,
  builtInAdUnits,
} from './ad_units.ts';
export { type CollectionKey, collections, devCollectionId } from './collections.ts';
export {
  envExampleText,
  isPublicEnvironmentKey,
  type Setting,
  type SettingKind,
  settingGroups,
  settingKeys,
  settings,
} from './environment.ts';
