// Fetched by the web build at a sign-out or an account switch (hooks.web.ts).
export { detachNativePushForLogout } from '@/features/notifications';
