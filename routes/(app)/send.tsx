export { default } from '@/features/transfers/screens/SendScreen';
