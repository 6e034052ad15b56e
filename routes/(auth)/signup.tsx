export { default } from '@/features/auth/screens/SignupScreen';
