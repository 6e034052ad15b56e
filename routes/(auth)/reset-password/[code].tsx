export { default } from '@/features/auth/screens/ResetPasswordLinkScreen';
