import { deferred } from '@/ui';

import type { NavIndicatorProps } from './NavIndicator';

/**
 * The screen frame brings the bottom navigation into every start's first script, a guest's too;
 * the web build fetches the sliding highlight, with the animation library it moves with, once the
 * bar's first frame is drawn.
 */
export const NavIndicator = deferred<NavIndicatorProps>(
  () => import('./NavIndicator').then((m) => m.NavIndicator),
  null,
  { afterFirstFrame: true },
);
