export { default } from '@/features/markets/screens/DashboardScreen';
