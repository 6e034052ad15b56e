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
  clampInputDecimals,
  estimateFill,
  increment,
  isMultipleOf,
  maxSpendable,
  quotedAmountToInput,
  quoteSlippagePercent,
  sanitizeQuickTradeInput,
  sizeForBudget,
  SLIPPAGE_THRESHOLD,
  validateQuickTradeAmount,
  type AmountCheck,
  type BookLevel,
} from './rules';
export { CoinSelect, type CoinSelectProps } from './components/CoinSelect';
export { MarketStatusCard, type MarketStatusCardProps } from './components/MarketStatusCard';
export { QuickTrade, type QuickTradeProps } from './components/QuickTradeEntry';
export { CUES, playCue, type CueName } from './cues';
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
