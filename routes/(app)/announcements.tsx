export { default } from '@/features/notifications/screens/AnnouncementsScreen';
