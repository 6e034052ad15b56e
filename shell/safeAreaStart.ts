import type { Metrics } from 'react-native-safe-area-context';

/**
 * The metrics the app's safe-area provider starts from before it has measured its view. On the
 * phone the provider measures through the native module, and none are given.
 */
export function startSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
