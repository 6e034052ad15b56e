export { CoinFilter, type CoinFilterProps } from './components/CoinFilter';
export {
  HistoryFilters,
  tradeFiltersActive,
  type HistoryFiltersProps,
  type TradeFilterSet,
} from './components/HistoryFilters';
export { Segmented, type SegmentedOption, type SegmentedProps } from './components/Segmented';
export { SymbolFilter, type SymbolFilterProps } from './components/SymbolFilter';
export { TransactionFilters, type TransactionFiltersProps } from './components/TransactionFilters';
export {
  CopyValue,
  DetailContent,
  Field,
  Line,
  TransactionsHistory,
  type TransactionsHistoryProps,
} from './components/TransactionsHistory';
export { prefetchHistory, TRANSACTIONS_STALE_TIME, useTransactions, useUserTrades } from './queries';
export { toTradeQuery } from './tradeHistory';
export {
  DEFAULT_TX_FILTERS,
  toTransferQuery,
  TX_PAGE_SIZE,
  TX_RANGE_DAYS,
  txStatusWord,
  type TransactionFilterSet,
  type TxRange,
  type TxStatusFilter,
} from './transactions';
export { AllocationDonut, type AllocationDonutProps } from './components/AllocationDonut';
export { ActionChip, HoldingRow, type ActionChipProps, type HoldingRowProps } from './components/HoldingRow';
export { allocationSlices, ringPaths, type AllocationAsset, type AllocationSlice } from './allocation';
export { PNL_PERIODS, pnlDirection, pnlSummary, readPnl, type PnlPeriod, type PnlSummary } from './pnl';
export { BALANCE_PL_ROOT, balancePlKey, usePnl } from './queries';
export { filterHoldings, tradableCoins, WALLET_TABS, walletTabOf, type WalletTab } from './rulesWallet';
export { PortfolioChart, type PortfolioChartProps } from './components/PortfolioChartEntry';
export { BALANCE_HISTORY_ROOT, balanceHistoryKey, useBalanceHistory, type PortfolioPoint } from './balanceHistory';
