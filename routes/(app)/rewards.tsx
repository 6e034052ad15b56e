export { default } from '@/features/earn/screens/RewardsScreen';
