export { default } from '@/features/auth/screens/ConfirmChangePasswordScreen';
