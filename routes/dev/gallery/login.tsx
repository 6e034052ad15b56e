export { default } from '@/features/dev/screens/LoginParity';
