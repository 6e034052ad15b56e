// Fetched by the web build when the intro's push page asks (introPush.web.ts).
export { declineNativePushBeforeLogin, enableNativePushBeforeLogin } from '@/features/notifications';
