export { default } from '@/features/auth/screens/DisableOtpScreen';
