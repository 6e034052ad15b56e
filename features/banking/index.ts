export {
  cfg,
  cfgNumber,
  cfgText,
  depositFeePercent,
  fetchFiatConfig,
  FIAT_CONFIG_KEYS,
  FIAT_CONFIG_QUERY_KEY,
  useChartAvailability,
  useFiatConfig,
  type ChartAvailability,
  type FiatConfig,
} from '@/core/fiatConfig';
export {
  BANK_FA_NAMES,
  bankFromCard,
  bankFromSheba,
  bankLabel,
  CARD_BIN_BANKS,
  fiatAccountOf,
  formatCard,
  PAYMAN_DD_BANKS,
  paymanBankByCode,
  paymanBankByName,
  SHEBA_BANK_CODES,
  type BankId,
  type FiatAccount,
  type PaymanBank,
} from './banks';
export { BANK_LOGO_ALIASES, BANK_LOGOS, bankIconSource } from './logos';
export { BankImg, type BankImgProps } from './components/BankImg';
export { BankPicker, type BankPickerProps } from './components/BankPicker';
export { NoticeCard, type NoticeCardProps } from './components/NoticeCard';
export { ChevronDown, PickerTrigger, type PickerTriggerProps } from './components/PickerTrigger';
export { CopyRow, Row, type CopyRowProps, type RowProps } from './components/Rows';
export { TextLink, type TextLinkProps } from './components/TextLink';
export { COPY_RESET_MS, useCopy, type CopyState } from './useCopy';
