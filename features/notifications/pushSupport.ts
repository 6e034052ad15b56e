import { embeddedAppConfig } from '@/platform/appConfig';

/**
 * Whether this build carries push (its extra setting push.fcm is true). A file of its own: the
 * first-launch intro asks it at every start, without the registration code and its hash library.
 */
export function isNativePushSupported(): boolean {
  const push = embeddedAppConfig().extra?.push;
  return typeof push === 'object' && push !== null && (push as Record<string, unknown>).fcm === true;
}
