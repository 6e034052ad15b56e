export { default } from '@/features/account/screens/AccountScreen';
