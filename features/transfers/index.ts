export {
  applySendCodeReply,
  applyStepReply,
  cancelWithdrawalSession,
  confirmWithdrawal,
  createAddress,
  EXPORT_LIMIT_REACHED_CODE,
  getDeposits,
  getWithdrawalFee,
  getWithdrawalMax,
  getWithdrawals,
  HISTORY_DEFAULTS,
  requestWithdrawal,
  startWithdrawalSession,
  transferStatus,
  withdrawalSessionFromReply,
  withdrawalSessionSendCode,
  withdrawalSessionStep,
} from './api';
export { downloadTransactionsCsv, UNEXPECTED_EXPORT_PAYLOAD, type TransferKind } from './exportCsv';
export type {
  Deposit,
  DepositAddressReply,
  HistoryPage,
  HistoryParams,
  Transfer,
  TransferStatus,
  Withdrawal,
  WithdrawalMaxReply,
  WithdrawalRequestBody,
  WithdrawalRequestReply,
  WithdrawalSendCodeReply,
  WithdrawalSession,
  WithdrawalSessionReply,
  WithdrawalSessionStartBody,
  WithdrawalSessionStepInfo,
  WithdrawalStepBody,
} from './api';
export { SHARING_NOT_AVAILABLE, shareTextFile } from './shareFile';
export {
  COLLECTIVE_RULE,
  findWithdrawRule,
  levelWithdrawRules,
  TOO_MANY_WITHDRAWALS,
  withdrawalLimit,
  withdrawnLast24h,
  withdrawRulesOf,
  withdrawTierState,
} from './limits';
export type { WithdrawRule, WithdrawTierState } from './limits';
export {
  isIdentityApproved,
  isTomanWithdrawalBlocked,
  isWithdrawalBlocked,
  withdrawalBlockedMessage,
  withdrawalBlockedUntil,
  withdrawBlockReason,
} from './gating';
export type { DepositBlockReason, WithdrawBlockInput, WithdrawBlockReason } from './gating';
export { DepositBlock, StakeBlock, WithdrawBlock } from './components/TransferBlocks';
export {
  BALANCE_ROOT,
  DEPOSITS_ROOT,
  depositsKey,
  useDeposits,
  useWithdrawals,
  useWithdrawnLast24h,
  withdrawalsKey,
  withdrawn24hKey,
  WITHDRAWALS_ROOT,
} from './queries';
export {
  addressPlaceholder,
  depositPaymentUri,
  destinationTagFor,
  EVM_CODES,
  tagLabelKey,
  useAddressValidator,
  validateAddress,
} from './addresses/rules';
export type { TagKind, TagRule } from './addresses/rules';
export { NetworkChip, type NetworkChipProps } from './components/NetworkChip';
export {
  PINNED_ASSET_COUNT,
  PinnedAssetChips,
  pinnedSymbols,
  usePinnedAssets,
  type PinnedAssetChipsProps,
} from './components/PinnedAssetChips';
export { SanctionsNotice } from './components/SanctionsNotice';
export { TravelRuleDialog, type TravelRuleDialogProps } from './components/TravelRuleDialog';
export { OTHER_PURPOSE, PURPOSES, travelRuleInfo, type CounterpartyType, type TravelRuleInfo } from './travelRule';
export { WithdrawSummary, type WithdrawSummaryProps } from './components/WithdrawSummary';
export { DailyLimitRow, type DailyLimitRowProps } from './components/DailyLimitRow';
export { AddressBookPanel } from './components/AddressBookPanel';
export { QrScannerSheet, type QrScannerSheetProps } from './components/QrScannerSheet';
export { TrustAddressDialog, type TrustAddressDialogProps } from './components/TrustAddressDialog';
export { ADDRESS_BOOK_ROOT, addressBookKey, prefetchSend, useAddressBook, useSaveAddressBook } from './queries';
export type { AddressBookEntry } from './addressBook';
export { newTransferCheck, RECORDS_LOOKED_AT, type RecordMatch } from './outcome';
