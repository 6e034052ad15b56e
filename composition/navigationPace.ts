import { router } from 'expo-router';

/**
 * Every move renders as a transition: the tap's own feedback (the pressed row, the menu going
 * away) is drawn first, and React then draws the next screen in slices between frames rather than
 * in one task a slow phone feels as a frozen tap. A screen whose code is still coming shows its
 * route's fallback as before. Runs before the router first renders, which reads the mode once.
 */
export function paceNavigation(): void {
  router.setTransitionMode('always');
}
