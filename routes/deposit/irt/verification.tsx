export { default } from '@/features/banking/screens/IrtDepositVerification';
