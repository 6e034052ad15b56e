export { OrderBook, type OrderBookProps } from './book/OrderBook';
export { BookLevelRow, type BookLevelRowProps } from './book/BookLevelRow';
export {
  bookRows,
  bucketPrice,
  buildRows,
  GROUP_MULTIPLIERS,
  groupStep,
  type BookRow,
  type BookSide,
} from './book/grouping';
export { RiskyCoinDialog, type RiskyCoinDialogProps } from './components/RiskyCoinDialog';
export { isMarketStatusError, isOrderBalanceError, ORDER_ERROR, orderErrorText } from './errors';
export { OrderEntryProvider, useOrderEntry, type OrderEntry, type OrderEntryPick } from './orderEntry';
export { acceptRiskyCoin, needsRiskyCoinAck } from './risky';
export { MarketStatusDialog, type MarketStatusDialogProps } from './status/MarketStatusDialog';
export { MarketStatusPill } from './status/MarketStatusPill';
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
} from './orders/api';
export {
  mergeOpenOrders,
  OPEN_ORDERS_QUERY_KEY,
  ORDERS_ROOT,
  refreshOpenOrders,
  useActiveOrders,
} from './orders/queries';
export {
  getTradingRestriction,
  parseTradingRestriction,
  TRADING_RESTRICTION_QUERY_KEY,
  TRADING_RESTRICTION_ROOT,
  useTradingRestriction,
  type TradingRestriction,
} from './orders/restriction';
export { TradingRestrictionNotice } from './orders/TradingRestrictionNotice';
export {
  cancelActionKey,
  cancelAllActionKey,
  cancelAllChecked,
  cancelOrderChecked,
  lookForOrder,
  orderActionKey,
  placeOrder,
  refreshAfterOrder,
  type SentOrder,
} from './orders/outcome';
export { ActiveOrders, shownOrders, singleMarket, type ActiveOrdersProps } from './orders/ActiveOrders';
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
} from './orders/cards';
