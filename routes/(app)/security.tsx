export { default } from '@/features/dev/screens/SecurityPasskeysScreen';
