export { default } from '@/features/dev/screens/DevToolsScreen';
