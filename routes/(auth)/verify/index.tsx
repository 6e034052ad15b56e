export { default } from '@/features/auth/screens/VerifyScreen';
