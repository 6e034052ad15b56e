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
export { ColorPicker, type ColorPickerProps } from './components/ColorPicker';
export { PhoneRow } from './components/PhoneRow';
export { EMAIL_RE } from './email';
export type { SubAccount } from './subAccountApi';
export { SUBACCOUNT_CODE, subAccountErrorCode, subAccountErrorMessage } from './subAccountErrors';
export {
  isUsableSessionToken,
  isValidSubAccountColor,
  randomSubAccountColor,
  transferAmountError,
} from './subAccountRules';
export { isPendingConfirmation, isVirtualSubAccount, subAccountList } from './subAccounts';
export { SUBACCOUNTS_ROOT, useSubAccounts } from './subAccountQueries';
