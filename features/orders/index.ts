export {
  cancelAllOrders,
  cancelOrder,
  CLOSED_ORDER_STATUSES,
  createOrder,
  getUserOrders,
  getUserTrades,
  OPEN_ORDER_STATUSES,
  toOrderDecimal,
  type ListEnvelope,
  type NewOrder,
  type Order,
  type UserTrade,
} from './api';
export { mergeOpenOrders, OPEN_ORDERS_QUERY_KEY, ORDERS_ROOT, refreshOpenOrders, useActiveOrders } from './queries';
export {
  getTradingRestriction,
  parseTradingRestriction,
  TRADING_RESTRICTION_QUERY_KEY,
  TRADING_RESTRICTION_ROOT,
  useTradingRestriction,
  type TradingRestriction,
} from './restriction';
export { useSentOrderRows } from './sentOrderRows';
export { TradingRestrictionNotice } from './TradingRestrictionNotice';
export {
  cancelActionKey,
  cancelAllActionKey,
  cancelAllChecked,
  cancelOrderChecked,
  orderActionKey,
  orderCheck,
  ORDER_CHECK,
  placeOrder,
  refreshAfterOrder,
  type SentOrder,
} from './outcome';
export { ActiveOrders, shownOrders, singleMarket, type ActiveOrdersProps } from './ActiveOrders';
export {
  CARD_ACTION_ACCENT,
  CARD_ACTION_ACCENT_TEXT,
  CARD_ACTION_BTN,
  CARD_ACTION_DANGER,
  CARD_ACTION_DANGER_TEXT,
  CardCaret,
  CardRow,
  fillPercent,
  hasStop,
  HistoryTable,
  OrderRow,
  SideBadge,
  StatusBadge,
  TradeRow,
  type CardColumn,
  type CardLine,
  type OrderRowProps,
} from './cards';
export { clampInputDecimals, estimateFill, isMultipleOf, sizeForBudget, type BookLevel } from './amounts';
export { MarketStatusCard, type MarketStatusCardProps } from './status/MarketStatusCard';
export { MarketStatusDialog, type MarketStatusDialogProps } from './status/MarketStatusDialog';
export { MarketStatusPill } from './status/MarketStatusPill';
