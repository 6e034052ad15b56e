export { default } from '@/features/security/screens/ChangePasswordRequiredScreen';
