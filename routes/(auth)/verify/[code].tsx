export { default } from '@/features/auth/screens/VerifyLinkScreen';
