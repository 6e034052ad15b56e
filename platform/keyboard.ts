import {
  KeyboardAvoidingView,
  KeyboardEvents,
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardContext,
  useKeyboardState,
  useReanimatedFocusedInput,
} from 'react-native-keyboard-controller';
import { TextInput, type HostInstance } from 'react-native';
import { useAnimatedReaction, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/**
 * Keyboard tracking. The height follows the keyboard frame by frame on the UI
 * thread; visibility and focus changes are delivered to the event loop, where
 * decisions are made.
 */
export { KeyboardAvoidingView, KeyboardAwareScrollView };

/** Tracks the keyboard for everything below it; mounted once, at the root. */
export { KeyboardProvider };

/** The keyboard's current height in points, 0 while hidden (UI thread). */
export function useKeyboardHeight(): SharedValue<number> {
  // The provider's own value, not useReanimatedKeyboardAnimation: that hook
  // switches the window's resize mode on mount and back on unmount, which an
  // overlay closing under a screen must not do.
  const { reanimated } = useKeyboardContext();
  return useDerivedValue(() => Math.abs(reanimated.height.get()));
}

/** Whether the on-screen keyboard is shown; re-renders on change. */
export function useKeyboardVisible(): boolean {
  return useKeyboardState((state) => state.isVisible);
}

/**
 * Calls `onFocusChange` on the event loop whenever a text input gains focus
 * that is not the one reported before (blur alone does not count).
 */
export function useFocusedInputChange(onFocusChange: () => void): void {
  const { input } = useReanimatedFocusedInput();
  useAnimatedReaction(
    () => input.get()?.target ?? null,
    (target, previous) => {
      if (target !== null && target !== previous) scheduleOnRN(onFocusChange);
    },
    [onFocusChange],
  );
}

/** Calls `listener` on the event loop each time the keyboard starts to appear; gives the unsubscribe. */
export function onKeyboardWillShow(listener: () => void): () => void {
  const subscription = KeyboardEvents.addListener('keyboardWillShow', () => listener());
  return () => subscription.remove();
}

/** The text input that holds focus now, or null. */
export function focusedInput(): HostInstance | null {
  return TextInput.State.currentlyFocusedInput() ?? null;
}
