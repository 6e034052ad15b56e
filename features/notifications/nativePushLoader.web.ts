import { laterModule } from '@/shell/laterModule';

// The signed-in layout hands the settings screen's inbox cards their pieces when its code loads;
// the push registration's steps they may call come when first called, not with every signed-in start.
const nativePush = laterModule(() => import('./nativePush'));

export const loadNativePush = () => nativePush.load();
