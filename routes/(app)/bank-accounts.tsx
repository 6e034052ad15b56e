export { default } from '@/features/banking/screens/BankAccountsScreen';
