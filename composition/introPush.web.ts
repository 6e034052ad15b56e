import type { IntroPush } from '@/features/intro';
import { isNativePushSupported, usePushConfig } from '@/features/notifications';

function useIntroFcm(enabled: boolean): boolean {
  return usePushConfig(enabled).data?.fcm === true;
}

/**
 * The push registration's code, with the hash library it names devices with, is needed only once
 * the intro's push page is answered: the web build fetches it then, instead of with the script
 * every start loads. A "not now" that cannot be fetched is not remembered, and the offer comes
 * again after the sign-in.
 */
const later = () => import('./introPushLater');

/** The intro sits below notifications, so its push page is handed the push operations here. */
export const INTRO_PUSH: IntroPush = {
  supported: isNativePushSupported,
  useFcm: useIntroFcm,
  enableBeforeLogin: () => later().then((m) => m.enableNativePushBeforeLogin()),
  declineBeforeLogin: () => {
    later().then(
      (m) => m.declineNativePushBeforeLogin(),
      () => {},
    );
  },
};
