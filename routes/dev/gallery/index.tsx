export { default } from '@/features/dev/screens/Gallery';
