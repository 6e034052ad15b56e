import { disableNativePush, enableNativePush, getNativePushState } from '@/features/notifications';

const NATIVE_PUSH = { disableNativePush, enableNativePush, getNativePushState };

/** The push registration's steps the settings screen's inbox cards call; the phone's bundle holds them. */
export const loadNativePush = (): Promise<typeof NATIVE_PUSH> => Promise.resolve(NATIVE_PUSH);
