import * as SystemUI from 'expo-system-ui';

/**
 * Sets the colour of the window behind the app's views (seen during transitions and behind
 * the keyboard). Asynchronous; callers do not wait for it.
 */
export function setWindowBackground(color: string): Promise<void> {
  return SystemUI.setBackgroundColorAsync(color);
}
