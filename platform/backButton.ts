import { BackHandler } from 'react-native';

/**
 * Subscribes to the hardware back button. The listener returns true when it
 * handled the press; Android then stops offering it to older listeners and
 * to the system (which would leave the screen or the app).
 */
export function onBackPress(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
