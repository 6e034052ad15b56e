export { default } from '@/features/markets/screens/MarketsScreen';
