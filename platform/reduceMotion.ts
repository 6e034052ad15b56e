import { AccessibilityInfo } from 'react-native';

// The system answers asynchronously; animations decide synchronously when they
// start, so the last known answer is kept and updated on every change.
let enabled = false;

AccessibilityInfo.isReduceMotionEnabled()
  .then((value) => {
    enabled = value;
  })
  .catch(() => {
    // Unknown counts as off: the animations then run as designed.
  });
AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
  enabled = value;
});

/** Whether the system's reduce-motion setting is on, as last reported. */
export function isReduceMotionEnabled(): boolean {
  return enabled;
}
