export { default } from '@/features/auth/screens/ConfirmLoginScreen';
