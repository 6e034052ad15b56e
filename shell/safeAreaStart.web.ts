import type { Metrics } from 'react-native-safe-area-context';

/**
 * The metrics the app's safe-area provider starts from before it has measured its view: the
 * window's, which its view fills, without insets (the page does not draw under a notch). Without
 * them it starts from the router's empty frame, and its first measurement, a frame later, changes
 * the frame for every screen drawn in the pass that mounted it.
 */
export function startSafeAreaMetrics(): Metrics | undefined {
  if (typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
