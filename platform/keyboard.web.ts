import { createElement, type ReactNode } from 'react';
import { ScrollView, View, type HostInstance, type ViewProps } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type * as Android from './keyboard';

/**
 * The browser lays out around its own keyboard (a desktop one takes no room at
 * all), and the keyboard library reports nothing there: its web build is a
 * set of listeners that never fire, at the size of the whole library in the
 * start-up script. These stand-ins keep the seam's shape: a keyboard that is
 * never shown, containers that are plain views.
 */

export function KeyboardProvider({ children }: { children?: ReactNode }): ReactNode {
  return children ?? null;
}

type ScrollProps = Parameters<typeof Android.KeyboardAwareScrollView>[0];

// The ref travels in the props, as a function component's does.

/** A plain scroll view; the keyboard settings have nothing to act on. */
export const KeyboardAwareScrollView = function KeyboardAwareScrollView(props: ScrollProps) {
  const { bottomOffset, disableScrollOnKeyboardHide, enabled, extraKeyboardSpace, mode, ScrollViewComponent, ...rest } =
    props;
  return createElement(ScrollView, rest);
} as unknown as typeof Android.KeyboardAwareScrollView;

type AvoidingProps = Parameters<typeof Android.KeyboardAvoidingView>[0];

/** A plain view; nothing rises under it to avoid. */
export const KeyboardAvoidingView = function KeyboardAvoidingView(props: AvoidingProps) {
  const { behavior, contentContainerStyle, enabled, keyboardVerticalOffset, automaticOffset, ...rest } = props;
  // The library types its ref as the view component itself; the element it reaches is the view's.
  return createElement(View, rest as ViewProps);
} as unknown as typeof Android.KeyboardAvoidingView;

// A value that never changes, in the shape the animated styles read: a shared value of the
// animation library would put the whole library into the script every start loads, for a 0.
const NO_KEYBOARD: SharedValue<number> = Object.freeze({
  value: 0,
  get: () => 0,
  set: () => {},
  addListener: () => {},
  removeListener: () => {},
  modify: () => {},
});

/** Always 0: no keyboard takes room from the page. */
export function useKeyboardHeight(): SharedValue<number> {
  return NO_KEYBOARD;
}

export function useKeyboardVisible(): boolean {
  return false;
}

/** The browser scrolls a focused field into view itself. */
export function useFocusedInputChange(_onFocusChange: () => void): void {}

/**
 * Always null: the browser keeps a focused field in view itself, and the web
 * build's text inputs have no focus registry to ask (asking throws there).
 */
export function focusedInput(): HostInstance | null {
  return null;
}

export function onKeyboardWillShow(_listener: () => void): () => void {
  return () => {};
}
