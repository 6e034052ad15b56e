export { QuoteCurrencyBridge } from './QuoteCurrencyBridge';
