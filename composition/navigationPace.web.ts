import { router } from 'expo-router';
import { unstable_forceFrameRate } from 'scheduler';

/**
 * How often React hands the page's thread back while it renders in a transition: 50 times a
 * second, slices of at most 20 ms (React's own default on the web is 5 ms). A screen's render on
 * a slow phone then never holds the thread for the 100 ms a user feels as a frozen tap, and on a
 * fast one it is done in two or three slices, not a dozen with a frame drawn between each.
 */
const RENDER_SLICES_PER_SECOND = 50;

/** The phone's pacing (see navigationPace.ts), with the web's slice length. */
export function paceNavigation(): void {
  router.setTransitionMode('always');
  unstable_forceFrameRate(RENDER_SLICES_PER_SECOND);
}
