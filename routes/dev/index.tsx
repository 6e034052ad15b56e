export { default } from '@/features/dev/screens/BootCheck';
