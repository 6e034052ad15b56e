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
