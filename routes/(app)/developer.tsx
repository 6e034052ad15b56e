export { default } from '@/features/security/screens/DeveloperScreen';
