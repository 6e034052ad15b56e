export { default } from '@/features/banking/screens/DirectDebitReturn';
