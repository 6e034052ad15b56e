export { default } from '@/features/banking/screens/WithdrawScreen';
