export { default } from '@/features/pro-trade/screens/TradeScreen';
