import { laterModule } from '@/shell/laterModule';

// The signed-in layout hands the inbox cards their pieces when its code loads; the push
// registration's steps they may call come when first called, not with every signed-in start.
const notifications = laterModule(() => import('@/features/notifications'));

export const loadNativePush = () => notifications.load();
