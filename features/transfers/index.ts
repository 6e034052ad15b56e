export {
  applySendCodeReply,
  applyStepReply,
  cancelWithdrawalSession,
  confirmWithdrawal,
  createAddress,
  downloadTransactionsCsv,
  EXPORT_LIMIT_REACHED_CODE,
  getDeposits,
  getWithdrawalFee,
  getWithdrawalMax,
  getWithdrawals,
  HISTORY_DEFAULTS,
  requestWithdrawal,
  startWithdrawalSession,
  transferStatus,
  UNEXPECTED_EXPORT_PAYLOAD,
  withdrawalSessionFromReply,
  withdrawalSessionSendCode,
  withdrawalSessionStep,
} from './api';
export type {
  Deposit,
  DepositAddressReply,
  HistoryPage,
  HistoryParams,
  Transfer,
  TransferKind,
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
