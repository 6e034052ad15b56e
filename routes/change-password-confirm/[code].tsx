export { default } from '@/features/auth/screens/ChangePasswordConfirmScreen';
