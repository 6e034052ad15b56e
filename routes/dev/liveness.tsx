export { default } from '@/features/dev/screens/LivenessCheckScreen';
