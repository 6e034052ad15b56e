import type { IntroPush } from '@/features/intro';
import {
  declineNativePushBeforeLogin,
  enableNativePushBeforeLogin,
  isNativePushSupported,
  usePushConfig,
} from '@/features/notifications';

function useIntroFcm(enabled: boolean): boolean {
  return usePushConfig(enabled).data?.fcm === true;
}

/** The intro sits below notifications, so its push page is handed the push operations here. */
export const INTRO_PUSH: IntroPush = {
  supported: isNativePushSupported,
  useFcm: useIntroFcm,
  enableBeforeLogin: enableNativePushBeforeLogin,
  declineBeforeLogin: declineNativePushBeforeLogin,
};
