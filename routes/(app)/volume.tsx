export { default } from '@/features/earn/screens/VolumeScreen';
