export { executeQuote, getQuote, type QuickTradeQuote, type QuoteParams } from './api';
export { isInsufficientBalance, isStaleQuote, quickTradeErrorKey, type ErrorKey } from './errors';
export {
  activeQuickTrades,
  compareCoinSymbols,
  displayPriceToOrderPrice,
  flipPair,
  impliedDisplayPrice,
  priceOrientation,
  quickTradeLimits,
  quickTradePairFor,
  quickTradeTargets,
  receivingAtPrice,
  resolveQuickTradePair,
  sortCoins,
  supportsLimitPrice,
  type PriceOrientation,
  type QuickTradeConfig,
  type QuickTradeLimits,
  type QuickTradePair,
} from './pairs';
export { QUOTE_ROOT, useQuickTradeAssets, useQuote } from './queries';
export {
  increment,
  maxSpendable,
  quotedAmountToInput,
  quoteSlippagePercent,
  sanitizeQuickTradeInput,
  SLIPPAGE_THRESHOLD,
  validateQuickTradeAmount,
  type AmountCheck,
} from './rules';
export { QuickTrade, type QuickTradeProps } from './components/QuickTradeEntry';
export {
  AUTOTRADE_ROOT,
  createAutoTrade,
  deleteAutoTrade,
  getAutoTrades,
  MAX_AUTO_TRADES,
  sortWeekDays,
  updateAutoTrade,
  useAutoTrades,
  useCreateAutoTrade,
  useDeleteAutoTrade,
  useToggleAutoTrade,
  type AutoTrade,
} from './autotrade';
export { RecurringOrdersSection, type RecurringOrdersSectionProps } from './components/RecurringOrdersSection';
// The coin picker, the cues, the market status card and the shared amount maths live in the base features.
export { CoinSelect, CUES, playCue, type CoinSelectProps, type CueName } from '@/features/coins';
export {
  clampInputDecimals,
  estimateFill,
  isMultipleOf,
  MarketStatusCard,
  sizeForBudget,
  type BookLevel,
  type MarketStatusCardProps,
} from '@/features/orders';
