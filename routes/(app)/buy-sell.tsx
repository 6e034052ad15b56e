export { default } from '@/features/quick-trade/screens/BuySellScreen';
