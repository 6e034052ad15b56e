export { default } from '@/features/wallet/screens/WalletScreen';
