import type { PushConfig } from './api';

/**
 * The notifications' REST functions are not drawn by a guest's start, which asks only for the push
 * settings (the intro's push page): the web build fetches them with that first request, instead of
 * with the script every start loads. Code that cannot be fetched reads as push off, as any failure
 * of the request itself does.
 */
export function fetchPushConfig(
  load: () => Promise<typeof import('./api')> = () => import('./api'),
): Promise<PushConfig> {
  return load().then(
    (m) => m.fetchPushConfig(),
    () => ({ enabled: false, fcm: false }),
  );
}
