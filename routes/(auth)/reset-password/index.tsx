export { default } from '@/features/auth/screens/ResetPasswordScreen';
