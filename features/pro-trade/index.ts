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
