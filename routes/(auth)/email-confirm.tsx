export { default } from '@/features/auth/screens/EmailConfirmScreen';
