export { default } from '@/features/verification/screens/VerificationScreen';
