export { QuoteCurrencyBridge } from './QuoteCurrencyBridge';
export {
  UPDATE_SETTINGS_KEY,
  useQuoteCurrencyPreference,
  useRestoreQuoteCurrency,
  useSetUsername,
  useUpdateSettings,
} from './queries';
export { restoredQuoteCurrency } from './rules';
