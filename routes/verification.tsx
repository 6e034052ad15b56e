export { default } from '@/composition/VerificationRoute';
