export { default } from '@/features/transfers/screens/ReceiveScreen';
