import type { ReactNode } from 'react';
import { View } from 'react-native';

import { onPinActivityTouch } from './pinActivation';

// Observes the start of every touch in the capture phase and always declines it, so the touch reaches its target.
const observeTouch = () => {
  onPinActivityTouch();
  return false;
};

/**
 * Wraps the navigation stack: a touch on any screen is activity for the PIN
 * lock. Overlays outside the stack (the lock screen, dialogs and toasts in the
 * portal hosts) are outside it, so touching them is not.
 */
export function PinActivityProbe({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }} onStartShouldSetResponderCapture={observeTouch}>
      {children}
    </View>
  );
}
