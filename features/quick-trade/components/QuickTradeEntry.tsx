export { QuickTrade, type QuickTradeProps } from './QuickTrade';
