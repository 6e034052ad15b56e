import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say a text now (nothing happens while no screen reader runs). */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
