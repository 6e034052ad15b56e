export { QuoteCurrencyBridge } from './QuoteCurrencyBridge';
export {
  UPDATE_SETTINGS_KEY,
  useQuoteCurrencyPreference,
  useRestoreQuoteCurrency,
  useSetUsername,
  useUpdateSettings,
} from './queries';
export {
  ALWAYS_ON_CATEGORY,
  categoryMaps,
  categoryOn,
  categoryPatch,
  restoredQuoteCurrency,
  toggledCategory,
  type CategoryColumn,
  type CategoryMaps,
} from './rules';
export {
  accountServices,
  installAccountServices,
  type AccountServices,
  type InboxServices,
  type PushAvailability,
  type PushState,
} from './services';
export { SettingRow, type SettingRowProps } from './components/SettingRow';
