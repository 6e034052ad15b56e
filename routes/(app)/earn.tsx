export { default } from '@/features/earn/screens/EarnScreen';
