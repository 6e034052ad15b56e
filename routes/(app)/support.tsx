export { default } from '@/features/support/screens/SupportScreen';
