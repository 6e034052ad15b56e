export { default } from '@/features/transfers/screens/ConfirmWithdrawScreen';
