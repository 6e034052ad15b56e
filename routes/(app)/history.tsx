export { default } from '@/features/wallet/screens/HistoryScreen';
