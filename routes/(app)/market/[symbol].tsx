export { default } from '@/features/markets/screens/MarketScreen';
