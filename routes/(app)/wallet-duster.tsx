export { default } from '@/features/wallet/screens/WalletDusterScreen';
