export { default } from '@/features/earn/screens/TiersScreen';
