export { default } from '@/features/banking/screens/DepositScreen';
