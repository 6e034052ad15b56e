export { default } from '@/features/account/screens/SettingsScreen';
