export { default } from '@/features/wallet/screens/PnlScreen';
