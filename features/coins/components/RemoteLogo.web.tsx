import { deferred } from '@/ui';

import type { RemoteLogoImageProps } from './RemoteLogoImage';

export type RemoteLogoProps = RemoteLogoImageProps;

/**
 * Most coins have a built-in picture, so the first screens seldom draw a server's one: the web
 * build fetches the image component when one is first drawn. Its disc stays empty meanwhile.
 */
export const RemoteLogo = deferred<RemoteLogoProps>(() => import('./RemoteLogoImage').then((m) => m.RemoteLogoImage));
