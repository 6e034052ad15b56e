import { deferred } from '@/ui';

import type { IntroProps } from './Intro';

/**
 * The gate is in every start's first script and shows the intro once per
 * install: the web build fetches the pager, with the animation and gesture
 * libraries it moves with, only when it is due.
 */
export const Intro = deferred<IntroProps>(() => import('./Intro').then((m) => m.Intro));
