export { default } from '@/features/support/screens/HelpScreen';
