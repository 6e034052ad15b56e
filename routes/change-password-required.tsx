export { default } from '@/features/auth/screens/ChangePasswordRequiredScreen';
