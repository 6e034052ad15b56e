import { deferred } from '@/ui';

/**
 * The update gate and the hand-off prompt are in every start's first script and show a download
 * only once one runs: the web build fetches the bar's easing fill, with the animation library it
 * is drawn with, when the bar is first shown.
 */
export const ProgressFill = deferred<{ value: number }>(() => import('./ProgressFill').then((m) => m.ProgressFill));
