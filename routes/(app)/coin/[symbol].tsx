export { default } from '@/features/markets/screens/CoinScreen';
